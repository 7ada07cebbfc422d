// Learning reports: each student's rounds of learning games, a round's report
// and each game's report, seeded from fixtures/learning-reports.json.
import { readFixture, type School } from './state.js'
import { Refusal } from './refusal.js'
import type { LearningGameReport, LearningRoundList, LearningRoundReport } from '../../src/wire/evaluation'

/**
 * A round's report plus the fields the round list shows; roundList and roundReport each pick their
 * own part.
 */
interface RoundSeed extends LearningRoundReport {
  id: number
  name: string
  created_time: string
}

interface StudentReports {
  name: string
  /** null: the student has no reports. */
  rounds: RoundSeed[] | null
}

/**
 * student_id is the owner, checked by gameReport and left out of its reply.
 */
interface GameSeed extends LearningGameReport {
  student_id: number
}

export interface EvaluationReportsState {
  students: Record<string, StudentReports>
  games: Record<string, GameSeed>
}

export function learningReports(school: School): EvaluationReportsState {
  // The fixture is used as read. Its records are keyed by ids written as strings, hence the
  // String() calls in the lookups.
  return school.area('evaluationReports', () => readFixture<EvaluationReportsState>('learning-reports.json'))
}

export function roundList(school: School, studentId: number): LearningRoundList {
  const mine = learningReports(school).students[String(studentId)]
  // An unlisted student gets null rounds, not a refusal. A listed one may have null too, which &&
  // passes through, while an empty list stays a list.
  if (!mine) return { name: '', rounds: null }
  return {
    name: mine.name,
    rounds: mine.rounds && mine.rounds.map((r) => ({ id: r.id, name: r.name, created_time: r.created_time })),
  }
}

export function roundReport(school: School, studentId: number, roundId: number | undefined): LearningRoundReport {
  // Unknown student, null rounds and unknown round all end as undefined here and share one
  // refusal.
  const round = learningReports(school).students[String(studentId)]?.rounds?.find((r) => r.id === roundId)
  if (!round) throw new Refusal('学习报告不存在')
  // Picked field by field so that id, name and created_time stay out of the reply.
  const { game_whole_score_str, rate, average, learning_games, remark } = round
  return { game_whole_score_str, rate, average, learning_games, remark }
}

export function gameReport(school: School, studentId: number, gameId: number | undefined): LearningGameReport {
  const game = gameId === undefined ? undefined : learningReports(school).games[String(gameId)]
  // Another student's game is refused in the same words as a missing one.
  if (!game || game.student_id !== studentId) throw new Refusal('学习报告不存在')
  const { game_whole_score_str, rate, average } = game
  return { game_whole_score_str, rate, average }
}
