/**
 * Small readers for the phone projects' own files, so that the native check looks at the code
 * and settings where they take effect (a call in the body of the method that runs it, an
 * attribute of the element it belongs to) rather than at a text that may stand anywhere.
 */
import { DOMParser, Element, type Document } from '@xmldom/xmldom';

/**
 * The source with its comments blanked out (Java, Kotlin, Swift, Groovy, Objective-C): `//` to
 * the end of the line and `/* … *\/`. Texts in quotes stay as they are, a `//` in them included;
 * offsets stay those of the source.
 */
export function withoutComments(source: string): string {
  let out = '';
  let i = 0;
  while (i < source.length) {
    const two = source.slice(i, i + 2);
    const char = source[i] ?? '';
    if (two === '//') {
      const end = source.indexOf('\n', i);
      const stop = end === -1 ? source.length : end;
      out += ' '.repeat(stop - i);
      i = stop;
    } else if (two === '/*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end === -1 ? source.length : end + 2;
      out += source.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (char === '"' || char === "'") {
      const stop = endOfQuoted(source, i);
      out += source.slice(i, stop);
      i = stop;
    } else {
      out += char;
      i += 1;
    }
  }
  return out;
}

/** The offset just after the quoted text that opens at `start`. */
function endOfQuoted(source: string, start: number): number {
  const quote = source[start];
  let i = start + 1;
  while (i < source.length && source[i] !== quote && source[i] !== '\n') {
    i += source[i] === '\\' ? 2 : 1;
  }
  return Math.min(i + 1, source.length);
}

/**
 * The text between the braces of the first block that follows `declaration` (a method, a
 * function, an `if`), comments blanked out; braces inside quoted texts do not count. Undefined
 * when the declaration is not there or its block does not close.
 */
export function bodyOf(source: string, declaration: RegExp): string | undefined {
  const code = withoutComments(source);
  const match = declaration.exec(code);
  if (!match) return undefined;
  const open = code.indexOf('{', match.index + match[0].length);
  return open === -1 ? undefined : blockAt(code, open);
}

/** The text inside the block whose `{` is at `open` (of code whose comments are blanked out). */
export function blockAt(code: string, open: number): string | undefined {
  let depth = 0;
  let i = open;
  while (i < code.length) {
    const char = code[i];
    if (char === '"' || char === "'") {
      i = endOfQuoted(code, i);
      continue;
    }
    if (char === '{') depth += 1;
    if (char === '}') {
      depth -= 1;
      if (depth === 0) return code.slice(open + 1, i);
    }
    i += 1;
  }
  return undefined;
}

/**
 * Where the code calls `callee` (a plain name such as "createNotificationChannel", or a member
 * such as "super.onCreate"), or -1. A method of the same name called on another object
 * (`manager.createNotificationChannel(…)`) is not a call of the plain name.
 */
export function callAt(code: string, callee: string): number {
  const name = callee.replace(/[.$]/g, (c) => `\\${c}`);
  const match = new RegExp(`(^|[^\\w.$])${name}\\s*\\(`).exec(code);
  return match ? match.index + (match[1] ?? '').length : -1;
}

/** An XML document; any error of form throws, naming the file. */
export function readXml(text: string, file: string): Document {
  const parser = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`${file} is not well-formed XML: ${message}`);
    },
  });
  return parser.parseFromString(text, 'text/xml');
}

/** The child elements of an element, in order. */
export function childElements(element: Element): Element[] {
  const children: Element[] = [];
  for (let node = element.firstChild; node; node = node.nextSibling) {
    if (node instanceof Element) children.push(node);
  }
  return children;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** The value of a property list in XML form (dates and data stay texts). */
export function readPlist(text: string, file: string): PlistValue {
  const root = readXml(text, file).documentElement;
  const top = root ? childElements(root)[0] : undefined;
  if (!root || root.tagName !== 'plist' || !top) throw new Error(`${file} is not a property list`);
  return plistValueOf(top, file);
}

function plistValueOf(element: Element, file: string): PlistValue {
  switch (element.tagName) {
    case 'dict': {
      const dict: { [key: string]: PlistValue } = {};
      const children = childElements(element);
      for (let i = 0; i < children.length; i += 2) {
        const key = children[i];
        const value = children[i + 1];
        if (key?.tagName !== 'key' || !value) throw new Error(`${file}: a dict entry without its key or value`);
        dict[key.textContent ?? ''] = plistValueOf(value, file);
      }
      return dict;
    }
    case 'array':
      return childElements(element).map((child) => plistValueOf(child, file));
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    case 'string':
    case 'date':
    case 'data':
      return element.textContent ?? '';
    default:
      throw new Error(`${file}: unknown property-list element <${element.tagName}>`);
  }
}

/**
 * The objects of an Xcode project file (project.pbxproj): each object's id and the text of its
 * definition, comments blanked out.
 */
export function xcodeObjects(pbxproj: string): Map<string, string> {
  const code = withoutComments(pbxproj);
  const objects = new Map<string, string>();
  // The objects stand one level inside "objects = {"; an id inside an object (the target
  // attributes of the project, say) is a setting of that object, not a definition.
  for (const match of code.matchAll(/^\t\t([0-9A-F]{24})\s*=\s*\{/gm)) {
    const body = blockAt(code, (match.index ?? 0) + match[0].length - 1);
    if (match[1] && body !== undefined && !objects.has(match[1])) objects.set(match[1], body);
  }
  return objects;
}

/** A plain setting of an Xcode object (`key = value;`), its quotes taken off. */
export function xcodeValue(object: string, key: string): string | undefined {
  const match = new RegExp(`(?:^|[\\s{;])${key}\\s*=\\s*("(?:[^"\\\\]|\\\\.)*"|[^;\\s]+)\\s*;`).exec(object);
  const value = match?.[1];
  if (value === undefined) return undefined;
  return value.startsWith('"') ? unquote(value) : value;
}

/** A list setting of an Xcode object (`key = ( a, "b", );`): its entries, quotes taken off. */
export function xcodeList(object: string, key: string): string[] {
  const match = new RegExp(`(?:^|[\\s{;])${key}\\s*=\\s*\\(((?:"(?:[^"\\\\]|\\\\.)*"|[^)"])*)\\)`).exec(object);
  if (!match) return [];
  return [...(match[1] ?? '').matchAll(/"(?:[^"\\]|\\.)*"|[^\s,]+/g)].map((m) => unquote(m[0]));
}

function unquote(text: string): string {
  if (!text.startsWith('"')) return text;
  return text.slice(1, -1).replace(/\\(.)/g, (_all, char: string) => (char === 'n' ? '\n' : char));
}
