// @vitest-environment node
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';

import { DATABASE_NOT_FOUND } from '../accounts/database_check';
import { BAD_CREDENTIALS } from '../accounts/login_controller';
import { OLD_PASSWORD_WRONG } from '../accounts/session_controller';
import { SESSION_EXPIRED } from '../wire/odoo_envelope';

/*
 * Every text the sandbox's controllers can put in front of a customer, read from the code:
 * the message of each OdooError (the app shows the error's data.message), the "message" of
 * the error objects the wire writes itself, and the "error" and "msg" members of results
 * (the password change's refusal, the login's "code sent"). Functions that pass one of
 * their parameters on into such a place are followed to their callers, and constants to
 * their values. The staff console is not the customer's and is left out.
 */

const serverSource = resolve(import.meta.dirname, '..');
const CUSTOMER_KEYS = new Set(['error', 'msg']);
const CYRILLIC = /[\u0400-\u04FF]/;

interface Found {
  readonly text: string;
  readonly at: string;
}

function sourceFiles(): string[] {
  return readdirSync(serverSource, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.ts'))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !/[/\\](__tests__|console)[/\\]/.test(`/${relative(serverSource, file)}`));
}

type FunctionLike = ts.FunctionDeclaration | ts.ArrowFunction | ts.FunctionExpression | ts.MethodDeclaration;

class CustomerTexts {
  readonly found: Found[] = [];
  readonly unresolved: string[] = [];
  // Functions that hand a parameter on as a customer text: the parameter's position.
  private readonly _carriers = new Map<ts.Node, number>();
  private readonly _checker: ts.TypeChecker;
  private readonly _files: readonly ts.SourceFile[];

  constructor(files: readonly string[]) {
    const program = ts.createProgram(files, {
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.ESNext,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      noEmit: true,
      skipLibCheck: true,
    });
    this._checker = program.getTypeChecker();
    this._files = files.map((file) => program.getSourceFile(file)!);
  }

  collect(): void {
    // Wrappers of wrappers: repeat until no new carrier turns up.
    for (let size = -1; size !== this._carriers.size;) {
      size = this._carriers.size;
      for (const file of this._files) this._walk(file, (node) => this._markCarrier(node));
    }
    for (const file of this._files) this._walk(file, (node) => this._visit(node));
  }

  private _walk(node: ts.Node, visit: (node: ts.Node) => void): void {
    visit(node);
    ts.forEachChild(node, (child) => this._walk(child, visit));
  }

  // The expressions a node puts in front of a customer.
  private _customerExpressions(node: ts.Node): ts.Expression[] {
    if (ts.isNewExpression(node) && node.expression.getText() === 'OdooError') {
      return node.arguments?.[1] ? [node.arguments[1]] : [];
    }
    if (ts.isCallExpression(node)) {
      const index = this._carrierIndex(node.expression);
      const argument = index === undefined ? undefined : node.arguments[index];
      return argument ? [argument] : [];
    }
    if (ts.isObjectLiteralExpression(node)) {
      const keys =
        (isReturned(node) || isSent(node)) && !inConsole(node)
          ? CUSTOMER_KEYS
          : isErrorData(node)
            ? new Set(['message'])
            : null;
      if (!keys) return [];
      const picked: ts.Expression[] = [];
      for (const member of node.properties) {
        if (ts.isPropertyAssignment(member) && keys.has(member.name.getText()))
          picked.push(member.initializer);
        if (ts.isShorthandPropertyAssignment(member) && keys.has(member.name.text)) picked.push(member.name);
      }
      return picked;
    }
    return [];
  }

  private _markCarrier(node: ts.Node): void {
    for (const expression of this._customerExpressions(node)) {
      const parameter = this._parameterOf(expression);
      if (!parameter) continue;
      const owner = parameter.parent as FunctionLike;
      const key = this._carrierKey(owner);
      if (!this._carriers.has(key)) this._carriers.set(key, owner.parameters.indexOf(parameter));
    }
  }

  private _visit(node: ts.Node): void {
    for (const expression of this._customerExpressions(node)) {
      // A parameter's texts are read where it is called; an Odoo error's, where it is made;
      // an object in the place of a text is an error object, read on its own.
      if (this._parameterOf(expression) || ts.isObjectLiteralExpression(expression)) continue;
      if (ts.isPropertyAccessExpression(expression) && this._parameterOf(expression.expression)) continue;
      const texts = this._texts(expression);
      if (texts === null) this.unresolved.push(`${where(expression)}: ${expression.getText()}`);
      else for (const text of texts) this.found.push({ text, at: where(expression) });
    }
  }

  // A function is known by its declaration, or by the variable an arrow function is kept in.
  private _carrierKey(owner: FunctionLike): ts.Node {
    return ts.isVariableDeclaration(owner.parent) ? owner.parent : owner;
  }

  private _carrierIndex(callee: ts.Expression): number | undefined {
    const declaration = this._declarationOf(callee);
    return declaration ? this._carriers.get(declaration) : undefined;
  }

  private _parameterOf(expression: ts.Expression): ts.ParameterDeclaration | undefined {
    if (!ts.isIdentifier(expression)) return undefined;
    const declaration = this._declarationOf(expression);
    return declaration && ts.isParameter(declaration) ? declaration : undefined;
  }

  private _declarationOf(expression: ts.Expression): ts.Declaration | undefined {
    let symbol =
      ts.isShorthandPropertyAssignment(expression.parent) && expression.parent.name === expression
        ? this._checker.getShorthandAssignmentValueSymbol(expression.parent)
        : this._checker.getSymbolAtLocation(expression);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = this._checker.getAliasedSymbol(symbol);
    return symbol?.valueDeclaration ?? symbol?.declarations?.[0];
  }

  // Every text an expression can be; null when the code does not tell.
  private _texts(expression: ts.Expression): string[] | null {
    if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression))
      return [expression.text];
    if (ts.isParenthesizedExpression(expression) || ts.isAsExpression(expression)) {
      return this._texts(expression.expression);
    }
    if (ts.isTemplateExpression(expression)) {
      // What is put in is a number or a name; the words around it are the text.
      return [
        expression.head.text + expression.templateSpans.map((span) => `…${span.literal.text}`).join(''),
      ];
    }
    if (ts.isConditionalExpression(expression)) {
      const both = [this._texts(expression.whenTrue), this._texts(expression.whenFalse)];
      return both.includes(null) ? null : (both.flat() as string[]);
    }
    if (ts.isBinaryExpression(expression) && expression.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      const left = this._texts(expression.left) ?? ['…'];
      const right = this._texts(expression.right) ?? ['…'];
      return left.flatMap((start) => right.map((end) => start + end));
    }
    if (ts.isIdentifier(expression) || ts.isPropertyAccessExpression(expression)) {
      const declaration = this._declarationOf(expression);
      if (declaration && (ts.isVariableDeclaration(declaration) || ts.isPropertyAssignment(declaration))) {
        return declaration.initializer ? this._texts(declaration.initializer) : null;
      }
    }
    return null;
  }
}

// An object a function answers with: a controller's result.
function isReturned(node: ts.ObjectLiteralExpression): boolean {
  let child: ts.Node = node;
  let parent = node.parent;
  while (ts.isParenthesizedExpression(parent) || ts.isAsExpression(parent)) {
    child = parent;
    parent = parent.parent;
  }
  return ts.isReturnStatement(parent) || (ts.isArrowFunction(parent) && parent.body === child);
}

// An object a route sends as its answer (the password reset page reads its "error").
function isSent(node: ts.ObjectLiteralExpression): boolean {
  const call = node.parent;
  return (
    ts.isCallExpression(call) &&
    call.arguments[0] === node &&
    ts.isPropertyAccessExpression(call.expression) &&
    call.expression.name.text === 'send'
  );
}

// The routes of the staff console, which answers staff, never a customer.
function inConsole(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node; at; at = at.parent) {
    if (ts.isMethodDeclaration(at) && at.name.getText() === 'console') return true;
  }
  return false;
}

// The "data" of an Odoo error object the wire writes itself.
function isErrorData(node: ts.ObjectLiteralExpression): boolean {
  return ts.isPropertyAssignment(node.parent) && node.parent.name.getText() === 'data';
}

function where(node: ts.Node): string {
  const file = node.getSourceFile();
  const { line } = file.getLineAndCharacterOfPosition(node.getStart());
  return `${relative(serverSource, file.fileName)}:${line + 1}`;
}

let texts: CustomerTexts;

beforeAll(() => {
  texts = new CustomerTexts(sourceFiles());
  texts.collect();
}, 60_000);

describe('the texts the sandbox shows customers', () => {
  it('are found wherever the code writes them', () => {
    const all = texts.found.map((found) => found.text);
    for (const known of [
      OLD_PASSWORD_WRONG,
      SESSION_EXPIRED,
      BAD_CREDENTIALS,
      DATABASE_NOT_FOUND,
      'Холбоосын хугацаа дууссан эсвэл буруу байна.',
    ]) {
      expect(all).toContain(known);
    }
    expect(new Set(texts.found.map((found) => found.at.split(':')[0])).size).toBeGreaterThan(10);
    // A text the code builds in a way this reading does not follow would escape the check.
    expect(texts.unresolved).toEqual([]);
  });

  it('are all Mongolian', () => {
    const latinOnly = texts.found.filter((found) => !CYRILLIC.test(found.text));
    expect(latinOnly.map((found) => `${found.at}: ${found.text}`)).toEqual([]);
  });
});
