/**
 * Parses property-list XML in two passes: a regular expression cuts the source into a flat token
 * list, then value() descends through it recursively. take() and scalar() advance one shared
 * `position`, so an element inside an array or dict must be consumed up to its closing tag before
 * the next is read. Running out of tokens throws.
 */
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

interface Token {
  tag?: string;
  closing?: boolean;
  empty?: boolean;
  text?: string;
}

/** Reads an XML property list (Info.plist, entitlements) into plain values. */
export function readPlist(source: string): PlistValue {
  const tokens: Token[] = [];
  // An XML declaration left in would become a text token, and value() would throw on it.
  const body = source.replace(/<\?[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '');
  for (const [, closing, tag, empty, text] of body.matchAll(/<(\/?)(\w+)[^>]*?(\/?)>|([^<]+)/g)) {
    if (tag !== undefined) tokens.push({ tag, closing: closing === '/', empty: empty === '/' });
    else if (text.trim() !== '') {
      // A single pass decodes each entity once: `&amp;lt;` becomes `&lt;` and is not decoded
      // again.
      tokens.push({ text: text.replace(/&(lt|gt|amp|quot|apos);/g, (_, name) => ENTITIES[name]) });
    }
  }
  let position = 0;
  const take = (): Token => {
    const token = tokens[position++];
    if (!token) throw new Error('property list: unexpected end');
    return token;
  };
  const scalar = (): string => {
    // Empty or whitespace-only elements have no text token, so their closing tag comes next.
    const text = tokens[position]?.text !== undefined ? (take().text as string) : '';
    take();
    return text;
  };

  function value(): PlistValue {
    const { tag, closing, empty } = take();
    if (!tag || closing) throw new Error('property list: a value was expected');
    if (tag === 'plist') return value();
    if (tag === 'true' || tag === 'false') {
      if (!empty) take();
      return tag === 'true';
    }
    if (tag === 'array' || tag === 'dict') {
      const items: PlistValue[] = [];
      const entries: Record<string, PlistValue> = {};
      // Nested containers consume their own closing tags, so a match here ends this one. At the
      // end of input the loop goes on and take() throws.
      while (!empty && !(tokens[position]?.closing && tokens[position].tag === tag)) {
        if (tag === 'array') {
          items.push(value());
        } else {
          if (take().tag !== 'key') throw new Error('property list: <key> was expected');
          const key = scalar();
          entries[key] = value();
        }
      }
      if (!empty) take();
      return tag === 'array' ? items : entries;
    }
    // A self-closed element has no closing tag, so scalar() would swallow the next token.
    if (empty) return '';
    const text = scalar();
    return tag === 'integer' || tag === 'real' ? Number(text) : text;
  }

  return value();
}
