// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// An order's pay state, the vendor payments and the order and confirmation maps are written by the checkout
// alone: anywhere else in the stand-in a purchase asks it (`createOrder`, `payOrder`, `markPaid`, ...).

const OWNER = 'server/commerce/checkout.ts';
/** Fields of an order (and the bag's order counter) that only a checkout step moves. */
const PAY_FIELDS = new Set(['paid', 'paidAt', 'transactionId', 'paySetId', 'payType', 'nextOrderId']);
/** The commerce bag's maps of a purchase in progress. */
const PURCHASE_MAPS = new Set(['payments', 'orders', 'confirmations']);
/**
 * The Map methods that change a map. `get` and `has` are left out, so reading a purchase map stays
 * allowed anywhere.
 */
const MUTATORS = new Set(['set', 'delete', 'clear']);

/**
 * Gives the last name of an expression: `bag.payments` and a local `payments` both give
 * 'payments', so a map held in a variable of the same name is still recognised. Other kinds of
 * expression give undefined.
 */
const nameOf = (e: ts.Expression): string | undefined =>
  ts.isPropertyAccessExpression(e) ? e.name.text : ts.isIdentifier(e) ? e.text : undefined;

/**
 * TypeScript keeps its assignment tokens in one unbroken range, so this takes in `=` and the
 * compound forms such as `+=` and `||=`.
 */
const isAssignment = (k: ts.SyntaxKind) =>
  k >= ts.SyntaxKind.FirstAssignment && k <= ts.SyntaxKind.LastAssignment;

/** The writes of a purchase's state in a file, as the source says them; none in the owner. */
function purchaseWrites(file: string, text: string): string[] {
  // The comparison is by exact text, so `file` has to be a path from the project root with forward
  // slashes, as `serverSources` builds it.
  if (file === OWNER) return [];
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const out: string[] = [];
  // Only a property access counts. A local variable named `paid`, or a `paid` key in an object
  // literal, is not a write to an order.
  const payField = (e: ts.Expression) => ts.isPropertyAccessExpression(e) && PAY_FIELDS.has(e.name.text);
  const visit = (node: ts.Node) => {
    if (ts.isBinaryExpression(node) && isAssignment(node.operatorToken.kind) && payField(node.left))
      out.push(node.getText(sf));
    // The operator has to be checked because `!order.paid` is a prefix expression too, and it only
    // reads.
    if (
      (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
      (node.operator === ts.SyntaxKind.PlusPlusToken || node.operator === ts.SyntaxKind.MinusMinusToken) &&
      payField(node.operand)
    )
      out.push(node.getText(sf));
    if (ts.isDeleteExpression(node) && payField(node.expression)) out.push(node.getText(sf));
    // For `bagOf(state).payments.delete(ref)` the method is `delete` and its receiver's last name
    // is 'payments', so it counts. A receiver without a name becomes '', which is not in the set.
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      MUTATORS.has(node.expression.name.text) &&
      PURCHASE_MAPS.has(nameOf(node.expression.expression) ?? '')
    )
      out.push(node.getText(sf));
    // The walk goes on below a match, so a write nested in another is reported as well. `visit`
    // must return nothing, because `forEachChild` stops at the first truthy result.
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

function serverSources(dir = 'server', out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    // The posix join keeps forward slashes on every platform; with backslashes the checkout would
    // no longer equal `OWNER` and its own writes would be reported.
    const p = path.posix.join(dir, e.name);
    if (e.isDirectory()) serverSources(p, out);
    else if (/\.ts$/.test(p) && !/\.test\.ts$/.test(p) && !p.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

describe("a purchase's state has one writer", () => {
  it.each([
    ['server/routes/fixture.ts', 'order.paid = 2;'],
    ['server/routes/fixture.ts', 'order.paidAt = Date.now();'],
    ['server/routes/fixture.ts', 'o.payType ||= 3;'],
    ['server/commerce/fixture.ts', 'bag.nextOrderId++;'],
    ['server/commerce/fixture.ts', 'delete order.transactionId;'],
    ['server/routes/fixture.ts', 'bagOf(state).payments.delete(ref);'],
    ['server/routes/fixture.ts', 'const payments = bag.payments;\npayments.clear();'],
    ['server/feeds/fixture.ts', 'bag.orders.set(id, order);'],
    ['server/routes/fixture.ts', 'bag.confirmations.delete(key);'],
  ])('%s may not say %s', (file, code) => {
    expect(purchaseWrites(file, code)).toHaveLength(1);
  });

  // Each near miss lacks one half of a write: `seen.set` has a mutator but no purchase map,
  // `list.orders.push` has the map's name but no listed mutator. The last row holds three real
  // writes and passes because the owner is exempt.
  it.each([
    ['server/routes/fixture.ts', 'const paid = order.paid === 1;'],
    ['server/routes/fixture.ts', 'const { paid } = step.answer;'],
    [
      'server/routes/fixture.ts',
      'bag.payments.get(ref);\nbag.orders.has(1);\nconst o = { paid: 0, payType: 3 };',
    ],
    ['server/routes/fixture.ts', 'seen.set(ref, 1);\nlist.orders.push(o);'],
    [OWNER, 'order.paid = 1;\nbag.payments.delete(ref);\nbag.nextOrderId++;'],
  ])('%s may say %s', (file, code) => {
    expect(purchaseWrites(file, code)).toEqual([]);
  });

  it('no stand-in file but the checkout writes it', () => {
    const files = serverSources();
    // Without this, a walk that found nothing, or a checkout that had moved, could let the test
    // pass while checking too little.
    expect(files).toContain(OWNER);
    const found = files.flatMap((f) =>
      purchaseWrites(f, fs.readFileSync(f, 'utf8')).map((w) => `${f}: ${w}`),
    );
    expect(found).toEqual([]);
  });
});
