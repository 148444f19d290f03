// The asset paths a source file names: every string the file spells out whole, through its own constants
// and `+` or template joins, that starts with "assets/" and ends in a file extension; a path given to
// `withDarkMode` names its dark form too. A path with a part known only when the app runs (a topic's name)
// is a family of files and is not named here.
import ts from 'typescript';

const ASSET_PATH = /^\/?assets\/[^\s<>"'`]+\.[A-Za-z0-9]+$/;

/** The dark theme's form of an asset, as `withDarkMode` (src/repositories/app_images_icons) spells it. */
const darkForm = (path) => path.replace(/(\.[A-Za-z0-9]+)$/, '_dark$1');
const isDarkModeCall = (node) =>
  ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'withDarkMode';

/** The text of a string expression whose every part the file itself gives, or undefined. */
function stringValue(node, constants) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isParenthesizedExpression(node)) return stringValue(node.expression, constants);
  if (ts.isIdentifier(node)) return constants.get(node.text);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const left = stringValue(node.left, constants);
    const right = left === undefined ? undefined : stringValue(node.right, constants);
    return right === undefined ? undefined : left + right;
  }
  if (ts.isTemplateExpression(node)) {
    let text = node.head.text;
    for (const span of node.templateSpans) {
      const part = stringValue(span.expression, constants);
      if (part === undefined) return undefined;
      text += part + span.literal.text;
    }
    return text;
  }
  return undefined;
}

/** The file's `const NAME = <string>` declarations, in order, each able to use the ones before it. */
function stringConstants(file) {
  const constants = new Map();
  const visit = (node) => {
    if (
      ts.isVariableDeclarationList(node) &&
      (node.flags & ts.NodeFlags.Const) !== 0 &&
      node.declarations.length > 0
    ) {
      for (const declaration of node.declarations) {
        if (!ts.isIdentifier(declaration.name) || declaration.initializer === undefined) continue;
        const value = stringValue(declaration.initializer, constants);
        if (value !== undefined) constants.set(declaration.name.text, value);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return constants;
}

/** The asset paths named in a TypeScript or TSX source text, without a leading "/", each once, in order. */
export function namedAssetPaths(sourceText, fileName = 'source.tsx') {
  const file = ts.createSourceFile(fileName, sourceText, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const constants = stringConstants(file);
  const paths = new Set();
  const add = (value) => {
    if (ASSET_PATH.test(value)) paths.add(value.replace(/^\//, ''));
  };
  const visit = (node) => {
    const value = ts.isExpression(node) ? stringValue(node, constants) : undefined;
    if (value !== undefined) {
      // A whole string: its parts are not paths of their own.
      add(value);
      return;
    }
    if (isDarkModeCall(node) && node.arguments.length > 0) {
      const light = stringValue(node.arguments[0], constants);
      if (light !== undefined) {
        add(light);
        add(darkForm(light));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return [...paths];
}
