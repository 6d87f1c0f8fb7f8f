// Holds the pages' texts to the interface text catalogue: every literal text given to the translation
// functions or to a kit prop that translates is a catalogue key (or a text no dictionary holds), and
// no component shows a literal text without a lookup. Reads one source file's syntax tree.
import ts from 'typescript';
import { CATALOGUE, PLURAL_SETS } from '../../interface/i18n/catalogue.js';
import { NOT_HELD_TEXTS, SHOWN_WITHOUT_LOOKUP } from '../../interface/i18n/non-keys.js';

export interface TextBreach {
  file: string;
  line: number;
  text: string;
  problem: string;
}

const KEYS: ReadonlySet<string> = new Set(CATALOGUE.map((entry) => entry.key));
const NOT_HELD: ReadonlySet<string> = new Set(NOT_HELD_TEXTS);
const WITHOUT_LOOKUP: ReadonlySet<string> = new Set(SHOWN_WITHOUT_LOOKUP);
const PLURALS: ReadonlySet<string> = new Set(PLURAL_SETS.map(([one, other]) => `${one}\u0000${other}`));

/** The translation functions: the position of each argument that is a key. */
const KEY_ARGUMENTS: Readonly<Record<string, readonly number[]>> = {
  translate: [0],
  translateIn: [1],
  formatText: [0],
  pluralText: [1, 2],
};
/** The hooks whose answer translates its first argument. */
const TRANSLATING_HOOKS = new Set(['useTranslate', 'useTranslateNode']);

/** The kit's components and the props each translates; "children" is its string content. */
const KIT_PROPS: Readonly<Record<string, readonly string[]>> = {
  Button: ['children', 'title'],
  Checkbox: ['label', 'hint'],
  Chip: ['children'],
  Field: ['label', 'hint'],
  IconButton: ['label'],
  KeyRow: ['k'],
  SectionTitle: ['title', 'hint'],
};
/**
 * The project's own components that hand a text to a kit prop or translate it themselves: the Game
 * page's tool button is a Button, a settings sub-heading translates its string content.
 */
const WRAPPER_PROPS: Readonly<Record<string, readonly string[]>> = {
  ToolButton: ['children', 'title'],
  SettingsSubheading: ['children'],
};
const TRANSLATED_PROPS: Readonly<Record<string, readonly string[]>> = { ...KIT_PROPS, ...WRAPPER_PROPS };
/** Kit components whose `options` list has translated labels. */
const OPTION_LISTS = new Set(['SegmentedControl', 'Select']);
/** Props of a DOM element that a person reads or hears. */
const DOM_TEXT_PROPS = new Set(['title', 'aria-label', 'placeholder', 'alt']);

const HAS_LETTER = /\p{L}/u;
/** A code or an address written in hexadecimal ("7E1234=05", "DA89-F32A", "$7E0000"): the same in every language. */
const NOTATION_TOKEN = /^\$?(?=[0-9A-Fa-f]*[0-9])[0-9A-Fa-f]+(?:[=?/-][0-9A-Fa-f]+)*$/;

function isNotation(text: string): boolean {
  return text.split(/\s+/).every((token) => NOTATION_TOKEN.test(token));
}
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** JSX text as shown: character references decoded. */
function decodeJsxText(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#')
      return String.fromCodePoint(
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10),
      );
    return NAMED_ENTITIES[name] ?? whole;
  });
}

export function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** Equal after folding letter case, the ellipsis, dashes and quotation marks. */
function fold(text: string): string {
  return collapse(text)
    .toLowerCase()
    .replace(/…/g, '...')
    .replace(/[–—‐-]/g, '-')
    .replace(/[“”„«»]/g, '"')
    .replace(/[‘’]/g, "'");
}

const FOLDED = new Map<string, string>();
for (const key of KEYS) if (!FOLDED.has(fold(key))) FOLDED.set(fold(key), key);

/** The key a misspelt text resembles, if any. */
export function nearMiss(text: string): string | undefined {
  const key = FOLDED.get(fold(text));
  return key !== undefined && key !== collapse(text) ? key : undefined;
}

/** A literal text is allowed in a translated position: a key, or a text no dictionary holds. */
function isAllowedKey(text: string): boolean {
  const collapsed = collapse(text);
  return collapsed === '' || !HAS_LETTER.test(collapsed) || KEYS.has(collapsed) || NOT_HELD.has(collapsed);
}

/** The literal texts an expression may evaluate to, through ?:, && and ||; templates are answered apart. */
type Literal = ts.StringLiteral | ts.NoSubstitutionTemplateLiteral | ts.TemplateExpression;

/** The file's top-level constants that hold a literal text, by name: `const HINT = '…'`. */
function textConstants(source: ts.SourceFile): Map<string, ts.Expression> {
  const found = new Map<string, ts.Expression>();
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement) || !(statement.declarationList.flags & ts.NodeFlags.Const))
      continue;
    for (const declaration of statement.declarationList.declarations)
      if (ts.isIdentifier(declaration.name) && declaration.initializer)
        found.set(declaration.name.text, declaration.initializer);
  }
  return found;
}

function literalsOf(
  node: ts.Expression,
  constants: ReadonlyMap<string, ts.Expression> = new Map(),
): Literal[] {
  const inner = (expression: ts.Expression): Literal[] => literalsOf(expression, constants);
  if (ts.isIdentifier(node)) {
    const value = constants.get(node.text);
    return value && (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) ? [value] : [];
  }
  if (ts.isParenthesizedExpression(node)) return inner(node.expression);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node))
    return [node];
  if (ts.isConditionalExpression(node)) return [...inner(node.whenTrue), ...inner(node.whenFalse)];
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.AmpersandAmpersandToken) return inner(node.right);
    if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken)
      return [...inner(node.left), ...inner(node.right)];
  }
  return [];
}

function templateWords(node: ts.TemplateExpression): string {
  return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ');
}

function tagName(node: ts.JsxOpeningLikeElement): string {
  return node.tagName.getText();
}

function isDomElement(name: string): boolean {
  return /^[a-z]/.test(name);
}

export function checkSource(file: string, sourceText: string): { breaches: TextBreach[]; used: Set<string> } {
  const source = ts.createSourceFile(
    file,
    sourceText,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const breaches: TextBreach[] = [];
  const used = new Set<string>();
  const translators = new Set<string>();
  const constants = textConstants(source);

  const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
  const report = (node: ts.Node, text: string, problem: string) =>
    breaches.push({ file, line: lineOf(node), text: collapse(text), problem });

  /** A literal in a translated position: a key, else flagged with the key it resembles. */
  const checkKeyLiteral = (literal: ts.Node, text: string) => {
    if (isAllowedKey(text)) return;
    const near = nearMiss(text);
    report(
      literal,
      text,
      near !== undefined ? `is no key; did you mean "${near}"?` : 'is no key of the catalogue',
    );
  };

  const checkTranslated = (expression: ts.Expression) => {
    for (const literal of literalsOf(expression, constants)) {
      if (ts.isTemplateExpression(literal)) {
        if (HAS_LETTER.test(templateWords(literal)))
          report(
            literal,
            literal.getText(source),
            'puts words around a substitution; use formatText with a key',
          );
      } else checkKeyLiteral(literal, literal.text);
    }
  };

  /** A literal a component shows itself: it may hold no letters, unless it is shown without lookup. */
  const checkShown = (node: ts.Node, text: string) => {
    const collapsed = collapse(text);
    if (
      collapsed === '' ||
      !HAS_LETTER.test(collapsed) ||
      WITHOUT_LOOKUP.has(collapsed) ||
      isNotation(collapsed)
    )
      return;
    const hint =
      KEYS.has(collapsed) || nearMiss(collapsed) !== undefined ? '; pass it through the translation' : '';
    report(node, collapsed, `is shown without a lookup${hint}`);
  };
  const checkShownExpression = (expression: ts.Expression) => {
    for (const literal of literalsOf(expression, constants)) {
      const text = ts.isTemplateExpression(literal) ? templateWords(literal) : literal.text;
      checkShown(literal, text);
    }
  };

  const checkValues = (
    call: ts.CallExpression,
    keyIndex: number,
    valuesIndex: number,
    implicit: readonly string[],
  ) => {
    const keyNode = call.arguments[keyIndex];
    const valuesNode = call.arguments[valuesIndex];
    if (!keyNode || !valuesNode || !ts.isObjectLiteralExpression(valuesNode)) return;
    if (valuesNode.properties.some((property) => ts.isSpreadAssignment(property))) return;
    const named = new Set([
      ...implicit,
      ...valuesNode.properties.map(
        (property) => property.name?.getText(source).replace(/^['"]|['"]$/g, '') ?? '',
      ),
    ]);
    for (const literal of literalsOf(keyNode, constants)) {
      if (ts.isTemplateExpression(literal)) continue;
      const missing = [...literal.text.matchAll(PLACEHOLDER)]
        .map((m) => m[1] ?? '')
        .filter((name) => !named.has(name));
      if (missing.length > 0)
        report(
          valuesNode,
          literal.text,
          `gets no value for ${missing.map((name) => `{${name}}`).join(', ')}`,
        );
    }
  };

  const visitCall = (call: ts.CallExpression) => {
    const callee = call.expression;
    const name = ts.isIdentifier(callee)
      ? callee.text
      : ts.isPropertyAccessExpression(callee)
        ? callee.name.text
        : '';
    const positions = translators.has(name)
      ? [0]
      : Object.hasOwn(KEY_ARGUMENTS, name)
        ? KEY_ARGUMENTS[name]
        : undefined;
    if (!positions) return;
    for (const position of positions) {
      const argument = call.arguments[position];
      if (argument) checkTranslated(argument);
    }
    if (name === 'formatText') checkValues(call, 0, 1, []);
    if (name === 'pluralText') {
      const [, one, other] = call.arguments;
      if (
        one &&
        other &&
        (ts.isStringLiteral(one) || ts.isNoSubstitutionTemplateLiteral(one)) &&
        (ts.isStringLiteral(other) || ts.isNoSubstitutionTemplateLiteral(other))
      ) {
        if (!PLURALS.has(`${collapse(one.text)}\u0000${collapse(other.text)}`))
          report(
            one,
            `${one.text} / ${other.text}`,
            'is no declared plural set (the text for one, then for any other count)',
          );
      }
      checkValues(call, 1, 3, ['n']);
      checkValues(call, 2, 3, ['n']);
    }
  };

  const visitOptions = (expression: ts.Expression) => {
    if (!ts.isArrayLiteralExpression(expression)) return;
    for (const element of expression.elements) {
      if (!ts.isObjectLiteralExpression(element)) continue;
      for (const property of element.properties)
        if (ts.isPropertyAssignment(property) && property.name.getText(source) === 'label')
          checkTranslated(property.initializer);
    }
  };

  const visitElement = (opening: ts.JsxOpeningLikeElement | null, children: readonly ts.JsxChild[]) => {
    const name = opening ? tagName(opening) : 'fragment';
    const translated = Object.hasOwn(TRANSLATED_PROPS, name) ? (TRANSLATED_PROPS[name] ?? []) : [];
    for (const attribute of opening?.attributes.properties ?? []) {
      if (!ts.isJsxAttribute(attribute) || !attribute.initializer) continue;
      const prop = attribute.name.getText(source);
      const init = attribute.initializer;
      const expression = ts.isStringLiteral(init)
        ? init
        : ts.isJsxExpression(init)
          ? init.expression
          : undefined;
      if (!expression) continue;
      if (translated.includes(prop)) checkTranslated(expression);
      else if (OPTION_LISTS.has(name) && prop === 'options') visitOptions(expression);
      else if (isDomElement(name) && DOM_TEXT_PROPS.has(prop)) checkShownExpression(expression);
    }
    const childrenTranslated = translated.includes('children');
    for (const child of children) {
      if (ts.isJsxText(child)) {
        const text = decodeJsxText(child.text);
        if (childrenTranslated) checkKeyLiteral(child, text);
        else checkShown(child, text);
      } else if (ts.isJsxExpression(child) && child.expression) {
        if (childrenTranslated) checkTranslated(child.expression);
        else checkShownExpression(child.expression);
      }
    }
  };

  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const collapsed = collapse(node.text);
      if (KEYS.has(collapsed)) used.add(collapsed);
    }
    if (ts.isJsxText(node) && KEYS.has(collapse(node.text))) used.add(collapse(node.text));
    if (ts.isCallExpression(node)) visitCall(node);
    if (ts.isJsxElement(node)) visitElement(node.openingElement, node.children);
    if (ts.isJsxSelfClosingElement(node)) visitElement(node, []);
    if (ts.isJsxFragment(node)) visitElement(null, node.children);
    ts.forEachChild(node, visit);
  };
  // The hooks are bound before they are used; find every binding first so order in the file does not matter.
  const bind = (node: ts.Node): void => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isCallExpression(node.initializer)
    ) {
      const hook = node.initializer.expression;
      if (ts.isIdentifier(hook) && TRANSLATING_HOOKS.has(hook.text)) translators.add(node.name.text);
    }
    ts.forEachChild(node, bind);
  };
  bind(source);
  visit(source);
  return { breaches, used };
}
