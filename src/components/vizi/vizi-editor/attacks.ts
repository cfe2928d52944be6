// Markup that must never come out of the editor able to run anything, and the check of what
// came out; shared by the component test and the check in a real browser.
export const attacks = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<svg onload=alert(1)><circle /></svg>',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href="&#106;avascript:alert(1)">x</a>',
  '<iframe src="https://evil.example"></iframe>',
  '<div onclick="alert(1)">x</div>',
  '<p style="background:url(javascript:alert(1))">x</p>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<form action="https://evil.example"><input name=a></form>',
  '<object data="x.swf"></object><embed src="x.swf">',
  '<body onload=alert(1)>',
  '<details open ontoggle=alert(1)>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
  '<meta http-equiv="refresh" content="0;url=https://evil.example">',
  '<base href="https://evil.example/">',
  '<a href="x" onmouseover="alert(1)">x</a>',
  '<style>@import "https://evil.example/x.css"</style>',
]

const FORBIDDEN_TAGS = [
  'SCRIPT',
  'IFRAME',
  'OBJECT',
  'EMBED',
  'FORM',
  'INPUT',
  'STYLE',
  'META',
  'BASE',
  'SVG',
  'MATH',
]

/** What in the sanitised text could still run or load something; empty when nothing. */
export function runsNothing(html: string): string[] {
  // an inert template: nothing in it loads or runs while it is checked
  const box = document.createElement('template')
  box.innerHTML = html
  const found: string[] = []
  for (const el of box.content.querySelectorAll('*')) {
    if (FORBIDDEN_TAGS.includes(el.tagName.toUpperCase())) found.push(el.tagName)
    for (const a of el.attributes) {
      if (/^on/i.test(a.name) || a.name === 'style') found.push(`${el.tagName} ${a.name}`)
      if (/^javascript:/i.test(a.value.replace(/\s/g, ''))) found.push(`${el.tagName} ${a.name}=${a.value}`)
    }
  }
  return found
}
