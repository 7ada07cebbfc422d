// How an option of a reviewed choice question looks: its colour and the mark in
// its circle, from the student's choice, the right key, the result and whether
// the answer is open. The first rule that holds decides.

export type AnswerResult = '' | boolean | 'A'

export interface OptionLook {
  colour: 'neutral' | 'green' | 'red'
  mark: 'tick' | 'cross' | 'key'
}

export function optionLook(o: {
  key: string
  chosen: string
  right: string
  result: AnswerResult
  open: boolean
}): OptionLook {
  const mine = o.key === o.chosen
  const isRight = o.key === o.right
  let colour: OptionLook['colour'] = 'neutral'
  if (o.chosen === '') colour = 'neutral'
  else if (o.result === true && mine) colour = 'green'
  else if (o.result === false && mine) colour = 'red'
  else if ((o.result === false && isRight) || (o.open && isRight)) colour = 'green'

  let mark: OptionLook['mark'] = 'key'
  if ((isRight && (o.result === true || o.result === false)) || (o.open && isRight)) mark = 'tick'
  else if (o.result === false && mine) mark = 'cross'
  return { colour, mark }
}
