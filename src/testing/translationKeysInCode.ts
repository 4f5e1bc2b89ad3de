// Every translation key the app's code can pass to a translate function, read
// with the TypeScript checker rather than a pattern: calls are found by the
// type of what is called (`Translate`), and a key given as a constant, a table
// field or a function's result is followed to the texts it can hold.
import ts from "typescript";
import { relative } from "node:path";

export interface KeysInCode {
  /** Each key, with the places (file:line) that use it. */
  keys: Map<string, string[]>;
  /** Calls whose key could not be told from the code, as file:line and the argument's text. */
  unresolved: string[];
}

const isCodeFile = (file: string) => /\.tsx?$/.test(file) && !/\.(test|spec)\.tsx?$/.test(file) && !file.includes("/testing/") && !file.endsWith(".d.ts");

export function translationKeysInCode(root = process.cwd()): KeysInCode {
  const configPath = ts.findConfigFile(root, ts.sys.fileExists, "tsconfig.json");
  if (!configPath) throw new Error(`no tsconfig.json in ${root}`);
  const config = ts.parseJsonConfigFileContent(ts.readConfigFile(configPath, ts.sys.readFile).config, ts.sys, root);
  const files = ts.sys.readDirectory(`${root}/src`, [".ts", ".tsx"]).filter(isCodeFile);
  const T0 = Date.now();
  // Node's and Vite's ambient types say nothing about keys; leaving them out makes the program quicker to build.
  const program = ts.createProgram(files, { ...config.options, noEmit: true, types: [] });
  const checker = program.getTypeChecker();
  const sources = files.map((file) => program.getSourceFile(file)!);

  console.log("TIME program", Date.now() - T0);
  const translateAlias = findTranslateAlias(sources);
  const where = (node: ts.Node) => {
    const source = node.getSourceFile();
    return `${relative(root, source.fileName)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  };

  const objectLiterals: ts.ObjectLiteralExpression[] = [];
  const calls: ts.CallExpression[] = [];
  for (const source of sources) {
    const visit = (node: ts.Node) => {
      if (ts.isObjectLiteralExpression(node)) objectLiterals.push(node);
      if (ts.isCallExpression(node) && isTranslate(checker.getTypeAtLocation(node.expression))) calls.push(node);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }

  function isTranslate(type: ts.Type): boolean {
    if (type.aliasSymbol?.declarations?.includes(translateAlias)) return true;
    return type.isUnion() && type.types.some((t) => t.aliasSymbol?.declarations?.includes(translateAlias));
  }

  /** The texts an expression can hold, or undefined when the code does not tell. */
  function texts(expression: ts.Expression, seen: Set<ts.Node>): string[] | undefined {
    if (seen.has(expression)) return [];
    seen.add(expression);
    const literal = literalTexts(checker.getTypeAtLocation(expression));
    if (literal) return literal;
    if (ts.isParenthesizedExpression(expression) || ts.isNonNullExpression(expression) || ts.isAsExpression(expression) || ts.isSatisfiesExpression(expression)) {
      return texts(expression.expression, seen);
    }
    if (ts.isNoSubstitutionTemplateLiteral(expression) || ts.isStringLiteral(expression)) return [expression.text];
    if (ts.isConditionalExpression(expression)) return both(texts(expression.whenTrue, seen), texts(expression.whenFalse, seen));
    if (ts.isIdentifier(expression) || ts.isPropertyAccessExpression(expression)) {
      let symbol = checker.getSymbolAtLocation(ts.isIdentifier(expression) ? expression : expression.name);
      if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
      const declarations = symbol?.declarations ?? [];
      if (declarations.length === 0) return undefined;
      let found: string[] | undefined = [];
      for (const declaration of declarations) found = both(found, declarationTexts(declaration, seen));
      return found;
    }
    return undefined;
  }

  function declarationTexts(declaration: ts.Declaration, seen: Set<ts.Node>): string[] | undefined {
    if ((ts.isVariableDeclaration(declaration) || ts.isPropertyAssignment(declaration) || ts.isPropertyDeclaration(declaration)) && declaration.initializer) {
      // A variable that is assigned again later cannot be followed by its first value.
      if (ts.isVariableDeclaration(declaration) && !(ts.getCombinedNodeFlags(declaration) & ts.NodeFlags.Const)) return undefined;
      return texts(declaration.initializer, seen);
    }
    if (ts.isPropertySignature(declaration) || (ts.isPropertyDeclaration(declaration) && !declaration.initializer)) {
      // A field of a table's type: what every object literal of that type gives it.
      const name = declaration.name.getText();
      let found: string[] | undefined = [];
      let assigned = false;
      for (const object of objectLiterals) {
        const contextual = checker.getContextualType(object);
        const property = contextual && checker.getPropertyOfType(contextual, name);
        if (!property?.declarations?.includes(declaration)) continue;
        for (const member of object.properties) {
          if (member.name?.getText() !== name) continue;
          assigned = true;
          found = both(found, ts.isPropertyAssignment(member) ? texts(member.initializer, seen) : undefined);
        }
      }
      // Filled from outside the code (a parsed answer, say): no key can be told.
      return assigned ? found : undefined;
    }
    return undefined;
  }

  console.log("TIME visit", Date.now() - T0);
  const keys = new Map<string, string[]>();
  const unresolved: string[] = [];
  for (const call of calls) {
    const argument = call.arguments[0];
    const found = argument && texts(argument, new Set());
    if (!argument || found === undefined) {
      unresolved.push(`${where(call)} ${call.getText()}`);
      continue;
    }
    for (const key of found) keys.set(key, [...(keys.get(key) ?? []), where(call)]);
  }
  console.log("TIME resolve", Date.now() - T0);
  return { keys, unresolved };
}

function both(a: string[] | undefined, b: string[] | undefined): string[] | undefined {
  return a === undefined || b === undefined ? undefined : [...new Set([...a, ...b])];
}

function literalTexts(type: ts.Type): string[] | undefined {
  const members = type.isUnion() ? type.types : [type];
  if (!members.every((t) => t.isStringLiteral())) return undefined;
  return members.map((t) => (t as ts.StringLiteralType).value);
}

function findTranslateAlias(sources: readonly ts.SourceFile[]): ts.TypeAliasDeclaration {
  for (const source of sources) {
    if (!source.fileName.endsWith("/kit/i18n/localization.ts")) continue;
    for (const statement of source.statements) if (ts.isTypeAliasDeclaration(statement) && statement.name.text === "Translate") return statement;
  }
  throw new Error("the Translate type was not found in kit/i18n/localization.ts");
}
