// A route is an adapter: it reads what the world's modules hand it and asks the owning module for every
// write by name. So a route file changes no object it was handed (a parameter, an import, a value an owner
// call returned, anything reached through them): no member assigned, updated or deleted, no mutating call
// (`push`, `splice`, `set`, `delete`, `clear`, `add`, `Object.assign` ...). An object the route built
// itself (a literal, a `new` value, a copy such as `map`/`filter`/`slice`) it may fill as it likes.

/** Calls that change their receiver: the arrays', the maps' and the sets'. */
const MUTATORS = new Set([
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
  'set',
  'delete',
  'clear',
  'add',
]);

/** Calls on a value that answer a new array (or a new value) and leave the receiver alone. */
const COPIES = new Set([
  'map',
  'filter',
  'slice',
  'concat',
  'flat',
  'flatMap',
  'toSorted',
  'toReversed',
  'toSpliced',
  'with',
  'split',
]);

/** Global calls that answer a new object. */
const MAKERS = new Set([
  'Array.from',
  'Array.of',
  'Object.fromEntries',
  'Object.entries',
  'Object.keys',
  'Object.values',
  'JSON.parse',
  'structuredClone',
]);

/** Global calls that change their first argument. */
const CHANGERS = new Set([
  'Object.assign',
  'Object.defineProperty',
  'Object.defineProperties',
  'Object.setPrototypeOf',
  'Reflect.set',
  'Reflect.deleteProperty',
  'Reflect.defineProperty',
]);

const unwrap = (node) => {
  let n = node;
  while (
    n &&
    (n.type === 'TSAsExpression' ||
      n.type === 'TSNonNullExpression' ||
      n.type === 'TSSatisfiesExpression' ||
      n.type === 'TSTypeAssertion' ||
      n.type === 'ChainExpression')
  )
    n = n.expression;
  return n;
};

/** `Object.assign` for a callee `Object.assign`, or undefined. */
const dottedName = (callee) => {
  const c = unwrap(callee);
  if (c?.type === 'Identifier') return c.name;
  if (c?.type === 'MemberExpression' && !c.computed && c.object.type === 'Identifier')
    return `${c.object.name}.${c.property.name}`;
  return undefined;
};

const findVariable = (scope, name) => {
  for (let s = scope; s; s = s.upper) {
    const v = s.set.get(name);
    if (v) return v;
  }
  return undefined;
};

export const routeWrites = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      write:
        'A route changes nothing it was handed ({{what}}): ask the owning module for the write by name (a named write in people/, sport/, commerce/, rooms/ or feeds/).',
    },
  },
  create(context) {
    const source = context.sourceCode;
    const checked = new Map();

    /** Whether the variable holds only values this file made itself. */
    const ownVariable = (variable) => {
      if (checked.has(variable)) return checked.get(variable);
      // A cycle (x = x.concat(...)) is decided by its other values.
      checked.set(variable, true);
      let own = variable.defs.length > 0;
      for (const def of variable.defs) {
        if (def.type !== 'Variable' || def.node.id.type !== 'Identifier') own = false;
        else if (def.parent?.parent && /^For(Of|In)Statement$/.test(def.parent.parent.type)) own = false;
      }
      // Every value it ever takes (its initialiser counts) is one this file made; a name declared and
      // never given one (`declare const`) holds what somebody else made.
      const writes = variable.references.filter((ref) => ref.isWrite());
      if (writes.length === 0) own = false;
      for (const ref of own ? writes : [])
        if (!(ref.writeExpr && fresh(ref.writeExpr, ref.from))) own = false;
      checked.set(variable, own);
      return own;
    };

    /** Whether `node` is a value this file made itself, not one handed to it. */
    const fresh = (node, scope) => {
      const n = unwrap(node);
      if (!n) return false;
      switch (n.type) {
        case 'ObjectExpression':
        case 'ArrayExpression':
        case 'NewExpression':
        case 'Literal':
        case 'TemplateLiteral':
        case 'ArrowFunctionExpression':
        case 'FunctionExpression':
          return true;
        case 'ConditionalExpression':
          return fresh(n.consequent, scope) && fresh(n.alternate, scope);
        case 'LogicalExpression':
          return fresh(n.left, scope) && fresh(n.right, scope);
        case 'AssignmentExpression':
          return n.operator === '=' && fresh(n.right, scope);
        case 'CallExpression': {
          const name = dottedName(n.callee);
          if (name && MAKERS.has(name)) return true;
          const callee = unwrap(n.callee);
          return callee?.type === 'MemberExpression' && !callee.computed && COPIES.has(callee.property.name);
        }
        case 'Identifier': {
          const variable = findVariable(scope, n.name);
          return variable !== undefined && ownVariable(variable);
        }
        default:
          return false;
      }
    };

    const check = (node, target) => {
      const object = unwrap(target);
      if (fresh(object, source.getScope(node))) return;
      context.report({ node, messageId: 'write', data: { what: source.getText(object) } });
    };
    const member = (node) => {
      const n = unwrap(node);
      return n?.type === 'MemberExpression' ? n : undefined;
    };
    const patternTargets = (pattern, out) => {
      if (!pattern) return out;
      if (pattern.type === 'MemberExpression') out.push(pattern);
      else if (pattern.type === 'ArrayPattern') for (const e of pattern.elements) patternTargets(e, out);
      else if (pattern.type === 'ObjectPattern')
        for (const p of pattern.properties)
          patternTargets(p.type === 'RestElement' ? p.argument : p.value, out);
      else if (pattern.type === 'AssignmentPattern') patternTargets(pattern.left, out);
      else if (pattern.type === 'RestElement') patternTargets(pattern.argument, out);
      return out;
    };

    return {
      AssignmentExpression(node) {
        for (const m of patternTargets(node.left, [])) check(node, m.object);
      },
      UpdateExpression(node) {
        const m = member(node.argument);
        if (m) check(node, m.object);
      },
      UnaryExpression(node) {
        const m = node.operator === 'delete' ? member(node.argument) : undefined;
        if (m) check(node, m.object);
      },
      'ForOfStatement, ForInStatement'(node) {
        for (const m of patternTargets(node.left, [])) check(node, m.object);
      },
      CallExpression(node) {
        const name = dottedName(node.callee);
        if (name && CHANGERS.has(name)) {
          if (node.arguments[0]) check(node, node.arguments[0]);
          return;
        }
        const callee = member(node.callee);
        if (callee && !callee.computed && MUTATORS.has(callee.property.name)) check(node, callee.object);
      },
    };
  },
};

export default { rules: { 'route-writes': routeWrites } };
