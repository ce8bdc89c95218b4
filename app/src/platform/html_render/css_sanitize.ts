// CSS from a template is read with the browser's own CSS parser and written back from what the
// parser understood, so an escape (`\75 rl(`), a case trick or a spelling only the parser
// resolves cannot hide a load: the checks below see the values the way the renderer will.

/** Rules that may stay; each is cleaned inside. Everything else (@import, @font-face, …) goes. */
const KEPT_RULES = new Set([
  'CSSStyleRule',
  'CSSMediaRule',
  'CSSSupportsRule',
  'CSSContainerRule',
  'CSSLayerBlockRule',
  'CSSLayerStatementRule',
  'CSSScopeRule',
  'CSSStartingStyleRule',
  'CSSKeyframesRule',
  'CSSKeyframeRule',
  'CSSPageRule',
  'CSSNamespaceRule',
  'CSSNestedDeclarations',
  'CSSMarginRule',
]);

// Functions that load or reference something else. After parsing, image-set() and the old
// -webkit-image-set() hold url() entries, so url() carries most of the weight.
const LOADING_FUNCTION = /\b(?:image-set|image|cross-fade|element|paint|src|attr)\s*\(/i;
const URL_FUNCTION = /\burl\s*\(\s*(['"]?)/gi;
const DATA_PICTURE = /^data:image\//i;

/** True when every url() of a parsed value is a data-URI picture and nothing else loads. */
function isSafeParsedValue(value: string): boolean {
  if (LOADING_FUNCTION.test(value)) return false;
  for (const match of value.matchAll(URL_FUNCTION)) {
    const start = (match.index ?? 0) + match[0].length;
    if (!DATA_PICTURE.test(value.slice(start, start + 11))) return false;
  }
  return true;
}

/**
 * Custom properties and values holding var() keep their text as written (escapes included)
 * until they are substituted, so they pass only without escapes and without any url().
 */
function isSafeUnparsedValue(value: string): boolean {
  return !value.includes('\\') && !/\burl\s*\(/i.test(value) && !LOADING_FUNCTION.test(value);
}

// Effects whose drawing cost grows with their radius and the area under them, for ink a
// thermal printer turns into noise anyway: a template cannot make a ticket slow with them.
const COSTLY_EFFECTS = new Set([
  'filter',
  '-webkit-filter',
  'backdrop-filter',
  '-webkit-backdrop-filter',
  'box-shadow',
  '-webkit-box-shadow',
  'text-shadow',
  '-webkit-box-reflect',
]);

export function isSafeDeclaration(property: string, value: string): boolean {
  if (COSTLY_EFFECTS.has(property.toLowerCase())) return false;
  if (property.startsWith('--') || /\bvar\s*\(/i.test(value)) return isSafeUnparsedValue(value);
  return isSafeParsedValue(value);
}

/**
 * The declarations of a serialized block, `name: value` split at the semicolons outside
 * strings and brackets. A shorthand written with var() is kept as one text the parser did not
 * resolve, and its longhands read as empty: only the block's own text shows it.
 */
export function declarationsOf(cssText: string): { property: string; value: string }[] {
  const found: { property: string; value: string }[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  const take = (end: number): void => {
    const text = cssText.slice(start, end);
    const colon = text.indexOf(':');
    if (colon > 0) {
      found.push({
        property: text.slice(0, colon).trim().toLowerCase(),
        value: text.slice(colon + 1).trim(),
      });
    }
    start = end + 1;
  };
  for (let i = 0; i < cssText.length; i++) {
    const c = cssText[i];
    if (c === '\\') i++;
    else if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[' || c === '{') depth++;
    else if ((c === ')' || c === ']' || c === '}') && depth > 0) depth--;
    else if (c === ';' && depth === 0) take(i);
  }
  take(cssText.length);
  return found;
}

/** Removes every declaration of `style` that could load something or cost much to draw. */
export function cleanDeclarations(style: CSSStyleDeclaration): void {
  const unsafe = new Set<string>();
  for (let i = 0; i < style.length; i++) {
    const property = style.item(i);
    if (!isSafeDeclaration(property, style.getPropertyValue(property))) unsafe.add(property);
  }
  for (const { property, value } of declarationsOf(style.cssText)) {
    if (!isSafeDeclaration(property, value)) unsafe.add(property);
  }
  for (const property of unsafe) style.removeProperty(property);
  // What is left must pass when read again; a block that still does not is emptied.
  const left = declarationsOf(style.cssText);
  if (!left.every(({ property, value }) => isSafeDeclaration(property, value))) {
    style.cssText = '';
  }
}

interface RuleList {
  readonly cssRules: CSSRuleList;
  deleteRule(index: number): void;
}

function hasRules(rule: CSSRule): rule is CSSRule & RuleList {
  return 'cssRules' in rule && typeof (rule as { deleteRule?: unknown }).deleteRule === 'function';
}

function cleanRules(list: RuleList): void {
  for (let i = list.cssRules.length - 1; i >= 0; i--) {
    const rule = list.cssRules[i];
    if (!KEPT_RULES.has(rule.constructor.name)) {
      list.deleteRule(i);
      continue;
    }
    const style = (rule as { style?: CSSStyleDeclaration }).style;
    if (style) cleanDeclarations(style);
    if (rule.constructor.name === 'CSSKeyframesRule') {
      // Its deleteRule takes a key, not an index; its frames hold declarations only.
      for (const frame of (rule as CSSKeyframesRule).cssRules) {
        cleanDeclarations((frame as CSSKeyframeRule).style);
      }
    } else if (hasRules(rule)) {
      cleanRules(rule);
    }
  }
}

/** A constructed sheet of `css`, or null where sheets cannot be constructed (before Chrome 73). */
function constructedSheet(css: string): CSSStyleSheet | null {
  try {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    return sheet;
  } catch {
    return null;
  }
}

function cleanedText(sheet: CSSStyleSheet): string {
  cleanRules(sheet);
  return Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
}

/**
 * A style sheet's text with only what cannot load anything, as the parser understood it. The
 * sheet is parsed apart from any document shown, so nothing in it is ever applied or fetched:
 * constructed, or where that cannot be done, in a style element of `doc`, a document without
 * a window.
 */
export function sanitizeStyleSheet(css: string, doc: Document): string {
  const sheet = constructedSheet(css);
  if (sheet) return cleanedText(sheet);
  const element = doc.createElement('style');
  element.textContent = css;
  doc.head.append(element);
  try {
    return element.sheet ? cleanedText(element.sheet) : '';
  } finally {
    element.remove();
  }
}

/** An inline style attribute's text, cleaned the same way. */
export function sanitizeInlineStyle(css: string, doc: Document): string {
  const element = doc.createElement('div');
  element.setAttribute('style', css);
  cleanDeclarations(element.style);
  return element.style.cssText;
}
