// Labels of the student's declared levels. On the two outside servers the id 0
// means "no level there"; only the number 0 does (an absent value is not 0).
import type { PersonalInformation } from '@/store/modules/user'

type LevelFields = Pick<
  Partial<PersonalInformation>,
  'level_name' | 'foxwq_level' | 'foxwq_level_name' | 'eweiqi_level' | 'eweiqi_level_name'
>

export function outsideLevelText(level: unknown, name: unknown): string {
  if (level === 0) return '无'
  return typeof name === 'string' ? name : ''
}

export function levelTexts(r: LevelFields | ''): { level: string; foxwq: string; eweiqi: string } {
  if (r === '') return { level: '', foxwq: '', eweiqi: '' }
  return {
    level: r.level_name ?? '',
    foxwq: outsideLevelText(r.foxwq_level, r.foxwq_level_name),
    eweiqi: outsideLevelText(r.eweiqi_level, r.eweiqi_level_name),
  }
}
