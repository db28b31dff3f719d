/**
 * Parser of the rich-text markup: `<color=#rrggbb>`, `<size=n>`, `<b>`, `<i>`, `<u>`,
 * `<on click="handler" param="x">`, `<img src="name"/>`, `<br/>` and "\n". Any tag may also carry
 * `click` and `param` attributes. Malformed markup never throws: a `<` that does not open a known
 * tag is kept as text, a closing tag without its opening one is dropped, unclosed tags run to the end.
 * `</c>` closes a colour run like `</color>`.
 */

/** Style in effect for a run of text. */
export interface RichStyle {
  /** "#rrggbb" or "#rrggbbaa" as written, lower-cased; undefined = the node's colour. */
  color?: string;
  size?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  /** Name of the handler method called when the run is tapped. */
  click?: string;
  /** Text passed to the click handler. */
  param?: string;
}

/** One parsed piece: a text run, an inline image, or a forced line break. */
export type RichSegment =
  | { kind: 'text'; text: string; style: RichStyle }
  | { kind: 'img'; src: string; width?: number; height?: number; style: RichStyle }
  | { kind: 'br' };

const KNOWN = new Set(['color', 'size', 'b', 'i', 'u', 'on', 'img', 'br', 'outline']);

interface Tag {
  name: string;
  closing: boolean;
  selfClosing: boolean;
  value?: string;
  attrs: Record<string, string>;
  length: number;
}

const ATTR_RE = /([a-zA-Z_][\w-]*)\s*=\s*("[^"]*"|'[^']*'|[^\s"'/>]+)/g;

function unquote(v: string): string {
  return (v.startsWith('"') && v.endsWith('"')) || (v.startsWith("'") && v.endsWith("'"))
    ? v.slice(1, -1)
    : v;
}

/** Reads a tag starting at `s[at] === '<'`, or returns null when there is no well-formed known tag. */
function readTag(s: string, at: number): Tag | null {
  const end = s.indexOf('>', at);
  if (end < 0) return null;
  const inner = s.slice(at + 1, end).trim();
  const closing = inner.startsWith('/');
  const body = (closing ? inner.slice(1) : inner).trim();
  const selfClosing = body.endsWith('/');
  const content = selfClosing ? body.slice(0, -1).trim() : body;
  const m = /^([a-zA-Z]+)\s*(=\s*("[^"]*"|'[^']*'|[^\s>]+))?/.exec(content);
  if (!m) return null;
  let name = m[1].toLowerCase();
  // "</c>" is the short closing form of a colour run.
  if (closing && name === 'c') name = 'color';
  if (!KNOWN.has(name)) return null;
  const attrs: Record<string, string> = {};
  const rest = content.slice(m[0].length);
  for (const a of rest.matchAll(ATTR_RE)) attrs[a[1].toLowerCase()] = unquote(a[2]);
  return {
    name,
    closing,
    selfClosing,
    value: m[3] !== undefined ? unquote(m[3]) : undefined,
    attrs,
    length: end - at + 1,
  };
}

function styleFor(tag: Tag, base: RichStyle): RichStyle {
  const st: RichStyle = { ...base };
  switch (tag.name) {
    case 'color':
      if (tag.value && /^#?[0-9a-fA-F]{3,8}$/.test(tag.value))
        st.color = (tag.value.startsWith('#') ? tag.value : '#' + tag.value).toLowerCase();
      break;
    case 'size': {
      const n = Number(tag.value);
      if (Number.isFinite(n) && n > 0) st.size = n;
      break;
    }
    case 'b':
      st.bold = true;
      break;
    case 'i':
      st.italic = true;
      break;
    case 'u':
      st.underline = true;
      break;
  }
  if (tag.attrs.click) {
    st.click = tag.attrs.click;
    st.param = tag.attrs.param;
  }
  return st;
}

/** Parses markup into segments; adjacent text with the same style stays as written (one segment per text stretch). */
export function parseRichText(markup: string): RichSegment[] {
  const out: RichSegment[] = [];
  const stack: { name: string; style: RichStyle }[] = [];
  let style: RichStyle = {};
  let text = '';
  const flush = (): void => {
    if (text) out.push({ kind: 'text', text, style });
    text = '';
  };
  const src = markup.replace(/\r\n?/g, '\n');
  let i = 0;
  while (i < src.length) {
    const ch = src[i];
    if (ch === '\n') {
      flush();
      out.push({ kind: 'br' });
      i++;
      continue;
    }
    if (ch === '<') {
      const tag = readTag(src, i);
      if (tag) {
        i += tag.length;
        if (tag.name === 'br') {
          flush();
          out.push({ kind: 'br' });
        } else if (tag.name === 'img') {
          flush();
          const st = styleFor(tag, style);
          const w = Number(tag.attrs.width);
          const h = Number(tag.attrs.height);
          out.push({
            kind: 'img',
            src: tag.attrs.src ?? tag.value ?? '',
            width: Number.isFinite(w) && w > 0 ? w : undefined,
            height: Number.isFinite(h) && h > 0 ? h : undefined,
            style: st,
          });
        } else if (tag.closing) {
          const idx = stack.map((e) => e.name).lastIndexOf(tag.name);
          if (idx >= 0) {
            flush();
            stack.length = idx;
            style = idx > 0 ? stack[idx - 1].style : {};
          }
        } else if (!tag.selfClosing) {
          flush();
          style = styleFor(tag, style);
          stack.push({ name: tag.name, style });
        }
        continue;
      }
    }
    text += ch;
    i++;
  }
  flush();
  return out;
}
