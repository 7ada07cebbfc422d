// A picture address as a CSS `url()` value. Built-in pictures may be inlined
// SVG text (spaces, quotes), and service addresses are outside input: the
// value is always quoted and escaped, and only picture addresses we can load
// (http(s), a path of ours, an inlined picture) are taken; anything else
// draws no picture rather than reaching the style sheet.
const ALLOWED = /^(https?:\/\/|\/(?!\/)|\.\.?\/|data:image\/)/i

export function cssUrl(address: string | null | undefined): string {
  if (typeof address !== 'string' || !ALLOWED.test(address)) return 'none'
  const quoted = address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)
  return `url("${quoted}")`
}
