/**
 * What a name in a file refers to, from the file's own bindings (eslint's scope analysis), for
 * the project's rules: a rule that reads spellings is beaten by the next spelling, so the rules
 * follow a value to where it came from instead.
 *
 *   - `staticName(node, scope)`: the text a key or a name evaluates to when the file alone
 *     decides it (a literal, a template without holes, a sum of such, a `const` that holds one,
 *     through type casts), else null;
 *   - `moduleReads(node, scope, onRead)`: every member read off an expression that holds a whole
 *     module (a namespace or default import, a `require()`), however the file gets at it:
 *     `M.x`, `M['x']`, `M[key]` with `const key = 'x'`, `const { x } = M`, `({ x } = M)`,
 *     `Reflect.get(M, 'x')`, `<M.x>`, through casts (`M as any`) and aliases (`const R = M`).
 *     `onRead(name, node, binding)` gets the name (null when the file cannot tell it), the node
 *     that reads it and, for a destructured member, the variable it lands in.
 */

const CASTS = new Set(['TSAsExpression', 'TSSatisfiesExpression', 'TSNonNullExpression', 'TSTypeAssertion']);

/** The expression under any type casts. */
function unwrap(node) {
  let at = node;
  while (at && CASTS.has(at.type)) at = at.expression;
  return at;
}

/** The outermost cast around `node` (the node itself when it has none). */
function outermostCast(node) {
  let at = node;
  while (at.parent && CASTS.has(at.parent.type) && at.parent.expression === at) at = at.parent;
  return at;
}

function findVariable(scope, name) {
  for (let s = scope; s; s = s.upper) {
    const found = s.set.get(name);
    if (found) return found;
  }
  return null;
}

/** A `const` that is given its value once, where it is declared: the declarator, else null. */
function constDeclarator(variable) {
  if (!variable || variable.defs.length !== 1) return null;
  const def = variable.defs[0];
  if (def.type !== 'Variable' || def.parent.kind !== 'const') return null;
  const declarator = def.node;
  return declarator.id.type === 'Identifier' && declarator.init ? declarator : null;
}

function staticName(node, scope, depth = 0) {
  const at = unwrap(node);
  if (!at || depth > 8) return null;
  switch (at.type) {
    case 'Literal':
      return typeof at.value === 'string' || typeof at.value === 'number' ? String(at.value) : null;
    case 'TemplateLiteral': {
      let text = at.quasis[0].value.cooked ?? '';
      for (let i = 0; i < at.expressions.length; i++) {
        const part = staticName(at.expressions[i], scope, depth + 1);
        if (part === null) return null;
        text += part + (at.quasis[i + 1].value.cooked ?? '');
      }
      return text;
    }
    case 'BinaryExpression': {
      if (at.operator !== '+') return null;
      const left = staticName(at.left, scope, depth + 1);
      const right = left === null ? null : staticName(at.right, scope, depth + 1);
      return right === null ? null : left + right;
    }
    case 'Identifier': {
      const declarator = constDeclarator(findVariable(scope, at.name));
      return declarator ? staticName(declarator.init, scope, depth + 1) : null;
    }
    default:
      return null;
  }
}

/** The name a member expression reads (`a.b`, `a['b']`, `a[key]`), or null. */
function memberName(member, scope) {
  if (!member.computed) return member.property.type === 'Identifier' ? member.property.name : null;
  return staticName(member.property, scope);
}

/** The name a property of an object literal or pattern stands under, or null. */
function propertyKey(property, scope) {
  if (property.type !== 'Property') return null;
  if (!property.computed) {
    const key = property.key;
    return key.type === 'Identifier' ? key.name : key.type === 'Literal' ? String(key.value) : null;
  }
  return staticName(property.key, scope);
}

const isReflect = (call, method) =>
  call.type === 'CallExpression' &&
  call.callee.type === 'MemberExpression' &&
  !call.callee.computed &&
  call.callee.object.type === 'Identifier' &&
  call.callee.object.name === 'Reflect' &&
  call.callee.property.type === 'Identifier' &&
  call.callee.property.name === method;

/**
 * Every member read off `node`, an expression that holds a whole module; see above. `seen`
 * keeps an alias that refers back to itself from running in circles.
 */
function moduleReads(node, sourceCode, onRead, seen = new Set()) {
  const scopeOf = (n) => sourceCode.getScope(n);
  const at = outermostCast(node);
  const parent = at.parent;
  if (!parent) return;
  const followVariable = (variable) => {
    if (!variable || seen.has(variable)) return;
    seen.add(variable);
    for (const ref of variable.references) {
      if (ref.init || !ref.isRead()) continue;
      moduleReads(ref.identifier, sourceCode, onRead, seen);
    }
  };
  const destructured = (pattern) => {
    for (const property of pattern.properties) {
      if (property.type === 'RestElement') {
        // The rest holds every other member.
        if (property.argument.type === 'Identifier')
          followVariable(findVariable(scopeOf(property), property.argument.name));
        continue;
      }
      const value = property.value.type === 'AssignmentPattern' ? property.value.left : property.value;
      const binding = value.type === 'Identifier' ? findVariable(scopeOf(property), value.name) : null;
      onRead(propertyKey(property, scopeOf(property)), property, binding);
    }
  };

  if (parent.type === 'MemberExpression' && parent.object === at) {
    onRead(memberName(parent, scopeOf(parent)), parent, null);
  } else if (parent.type === 'JSXMemberExpression' && parent.object === at) {
    onRead(parent.property.name, parent, null);
  } else if (parent.type === 'VariableDeclarator' && parent.init === at) {
    if (parent.id.type === 'ObjectPattern') destructured(parent.id);
    else if (parent.id.type === 'Identifier') followVariable(sourceCode.getDeclaredVariables(parent)[0]);
  } else if (parent.type === 'AssignmentExpression' && parent.right === at && parent.operator === '=') {
    if (parent.left.type === 'ObjectPattern') destructured(parent.left);
    else if (parent.left.type === 'Identifier') followVariable(findVariable(scopeOf(parent), parent.left.name));
  } else if (isReflect(parent, 'get') && parent.arguments[0] === at) {
    const name = parent.arguments[1];
    onRead(name ? staticName(name, scopeOf(parent)) : null, parent, null);
  }
}

const isRequireOf = (node, test) =>
  node.type === 'CallExpression' &&
  node.callee.type === 'Identifier' &&
  node.callee.name === 'require' &&
  node.arguments.length === 1 &&
  node.arguments[0].type === 'Literal' &&
  typeof node.arguments[0].value === 'string' &&
  test(node.arguments[0].value);

/**
 * Visitors that call `onModule(node, source)` for every expression of the file that holds a whole
 * module whose name passes `test`: each reference of a namespace or default import (or of
 * `import M = require(…)`), and each `require(…)` call. A type-only import holds nothing.
 */
function wholeModules(context, test, onModule) {
  const sourceCode = context.sourceCode ?? context.getSourceCode();
  const references = (declaration, source) => {
    for (const variable of sourceCode.getDeclaredVariables(declaration))
      for (const ref of variable.references) if (ref.isRead()) onModule(ref.identifier, source);
  };
  return {
    ImportDeclaration(node) {
      const source = node.source.value;
      if (typeof source !== 'string' || !test(source) || node.importKind === 'type') return;
      for (const spec of node.specifiers)
        if (spec.type === 'ImportNamespaceSpecifier' || spec.type === 'ImportDefaultSpecifier')
          references(spec, source);
    },
    TSImportEqualsDeclaration(node) {
      const ref = node.moduleReference;
      if (node.importKind === 'type' || ref.type !== 'TSExternalModuleReference') return;
      const source = ref.expression.value;
      if (typeof source === 'string' && test(source)) references(node, source);
    },
    CallExpression(node) {
      if (isRequireOf(node, test)) onModule(node, node.arguments[0].value);
    },
  };
}

module.exports = { staticName, memberName, propertyKey, moduleReads, wholeModules, unwrap, isReflect, findVariable };
