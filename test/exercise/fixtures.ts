// Small question records for the homework tests.
import type { HomeworkInfo, QuestionInfo } from '@/wire/exercise'

/**
 * Spread into a new object for each record, so changing one record's section leaves the others
 * alone.
 */
const ZERO = { top: 0, bottom: 0, left: 0, right: 0 }

/**
 * Overrides are spread last and shallowly: passing a section replaces it whole. In the default
 * problem White's stone on ee touches Black on de, fe and ed, so B[ef] fills its last liberty and
 * is the right move.
 */
export function boardQuestion(over: Partial<QuestionInfo> = {}): QuestionInfo {
  return {
    id: 101,
    name: '黑先，吃掉白子。',
    type: 'play_on_board',
    status: 'not_answer',
    sgf: '(;CA[gb1312]SZ[9]AB[de][fe][ed]AW[ee])',
    answer_sgf: '',
    section: { ...ZERO, right: 2 },
    branch: [{ B: ';B[ef]', W: '', status: 'is_right', children: [] }],
    move_first: 'black',
    answer: '',
    answer_choice: '',
    choices: [],
    img: '',
    ...over,
  }
}

/**
 * Starts from the board record and so keeps its section and not_answer status. White on ee has
 * four neighbours, one taken by Black on de, which leaves 3 liberties: option C.
 */
export function choiceQuestion(over: Partial<QuestionInfo> = {}): QuestionInfo {
  return {
    ...boardQuestion(),
    id: 103,
    name: '图中的白子还有几口气？',
    type: 'multiple_choice',
    sgf: '(;CA[gb1312]SZ[9]AB[de]AW[ee])',
    branch: [],
    answer: 'C',
    choices: [{ A: '1口气' }, { B: '2口气' }, { C: '3口气' }],
    ...over,
  }
}

export function cultureQuestion(over: Partial<QuestionInfo> = {}): QuestionInfo {
  return {
    ...choiceQuestion(),
    id: 104,
    name: '围棋起源于哪个国家？',
    type: 'culture',
    sgf: '',
    answer: 'A',
    choices: [{ A: '中国' }, { B: '日本' }],
    img: '/media/homework/culture-origin.svg',
    ...over,
  }
}

/**
 * Entries of answer_data match question_ids by position, and the two counts agree with them: one
 * right, one wrong, one open. Override them together.
 */
export function homeworkInfo(over: Partial<HomeworkInfo> = {}): HomeworkInfo {
  return {
    name: '第一课 课后作业',
    question_ids: [101, 102, 103],
    is_finished: false,
    right_numb: 1,
    wrong_numb: 1,
    answer_data: [{ status: 'is_right' }, { status: 'is_wrong' }, { status: 'not_answer' }],
    ...over,
  }
}
