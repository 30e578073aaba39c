/**
 * Ids keep every digit above the data layer.
 *
 * The backend's ids are 64-bit integers. The records read them as `bigint` (or keep their text),
 * the access objects write them back with the same digits, and a double holds only 53 bits: an id
 * made a number on its way from a record to a page, a route or a request loses its last digits
 * and points at another record (9007199254740993 becomes 9007199254740992). So, in the layers
 * above the records and the transport, this rule reports
 *
 *   - `Number(…)`, `Number.parseInt(…)`, `parseInt(…)`, `parseFloat(…)` and unary `+` applied to
 *     an id-named expression (`id`, `ids`, `…Id`, `…Ids`, `…_id`, `…_ids`; also through `!`,
 *     `as`, `?.`, `??`, `||`, `?:` and `String(…)`; an element of an id list; `ids.map(Number)`),
 *   - an id-named parameter, field, property, getter or variable whose type admits `number`
 *     (`number`, `number | null`, `number[]`, `readonly number[]`, `Array<number>`), or that a
 *     number literal types (`memberId = 0`).
 *
 * Keep an id as `bigint`, or as its exact text where the peer or the page speaks text.
 *
 * Exceptions, kept few:
 *   - Names that are the platform's own handles, never a record's: timers (`timerId`,
 *     `timeoutId`, `intervalId`), animation frames (`frameId`, `rafId`, `animationFrameId`),
 *     touches and pointers (`pointerId`, `touchId`), SQLite's row number (`rowId`). They come
 *     from `setTimeout`, `requestAnimationFrame`, touch events and the database as numbers and
 *     go back there.
 *   - A kind's code, named `typeId` or `…TypeId` (a feedback type): a small enumeration the
 *     backend fixes, not a record's id.
 *   - A counter the module hands out itself: a `next…` variable or field started at a number
 *     (`let nextId = 1`, `private nextClientId = 1`), a view key or a message sequence that
 *     never leaves the process. Typed by hand (`nextId: number`) it is reported like any id.
 *   - Any other number that only looks like an id (a local sequence in a field named `id`)
 *     takes a `// eslint-disable-next-line local/exact-ids -- <why>` line beside it.
 *   - The layers where the check does not run are named in `eslint.config.mjs`: the records and
 *     the transport (which own the wire forms), the layers below them (utilities, framework,
 *     platform: they never hold a record, and their ids are their own counters), tests, the
 *     local backend and the scripts.
 */

const ID_NAME = /^(?:id|ids|.+Id|.+Ids|.+_id|.+_ids)$/;

const PLATFORM_HANDLES = new Set([
  'timerId',
  'timeoutId',
  'intervalId',
  'frameId',
  'rafId',
  'animationFrameId',
  'pointerId',
  'touchId',
  'rowId',
]);

const KIND_CODE = /(?:^t|T)ypeId$/;
const LOCAL_COUNTER = /^next(?:[A-Z]\w*)?Id$/;

function isIdName(name) {
  return (
    typeof name === 'string' && ID_NAME.test(name) && !PLATFORM_HANDLES.has(name) && !KIND_CODE.test(name)
  );
}

/** The name an expression is read under: `memberId`, `this.memberId`, `args?.['memberId']`. */
function idNameOf(node) {
  if (!node) return null;
  switch (node.type) {
    case 'Identifier':
      return isIdName(node.name) ? node.name : null;
    case 'MemberExpression': {
      const p = node.property;
      // An element of an id list: `memberIds[0]`.
      if (node.computed && !(p.type === 'Literal' && typeof p.value === 'string')) {
        const list = idNameOf(node.object);
        return list !== null && /(?:^i|I)ds$|_ids$/.test(list) ? list : null;
      }
      const name = node.computed
        ? p.type === 'Literal' && typeof p.value === 'string'
          ? p.value
          : null
        : p.name;
      return isIdName(name) ? name : null;
    }
    case 'ChainExpression':
    case 'TSNonNullExpression':
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSTypeAssertion':
      return idNameOf(node.expression);
    case 'LogicalExpression':
      return idNameOf(node.left) ?? idNameOf(node.right);
    case 'ConditionalExpression':
      return idNameOf(node.consequent) ?? idNameOf(node.alternate);
    case 'TemplateLiteral':
      return node.expressions.length === 1 ? idNameOf(node.expressions[0]) : null;
    case 'CallExpression': {
      // String(id) and id.toString() keep the digits; a Number() around them does not.
      const c = node.callee;
      if (c.type === 'Identifier' && c.name === 'String') return idNameOf(node.arguments[0]);
      if (c.type === 'MemberExpression' && !c.computed && c.property.name === 'toString')
        return idNameOf(c.object);
      return null;
    }
    default:
      return null;
  }
}

const NUMBER_CALLS = new Set(['Number', 'parseInt', 'parseFloat']);

function numberCallName(callee) {
  if (callee.type === 'Identifier' && NUMBER_CALLS.has(callee.name)) return callee.name;
  if (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'Number' &&
    (callee.property.name === 'parseInt' || callee.property.name === 'parseFloat')
  ) {
    return `Number.${callee.property.name}`;
  }
  return null;
}

/** Whether a type admits a plain number: `number`, a union with it, a list of it. */
function admitsNumber(type) {
  if (!type) return false;
  switch (type.type) {
    case 'TSNumberKeyword':
      return true;
    case 'TSUnionType':
      return type.types.some(admitsNumber);
    case 'TSArrayType':
      return admitsNumber(type.elementType);
    case 'TSTypeOperator':
      return admitsNumber(type.typeAnnotation);
    case 'TSTypeReference': {
      const name = type.typeName.type === 'Identifier' ? type.typeName.name : null;
      const args = type.typeArguments ?? type.typeParameters;
      return (name === 'Array' || name === 'ReadonlyArray') && !!args && args.params.some(admitsNumber);
    }
    default:
      return false;
  }
}

/** `0`, `-1`: a field or variable typed a number by its first value. */
function isNumberLiteral(node) {
  if (!node) return false;
  if (node.type === 'Literal') return typeof node.value === 'number';
  return node.type === 'UnaryExpression' && node.operator === '-' && isNumberLiteral(node.argument);
}

function keyName(key, computed) {
  if (!key) return null;
  if (key.type === 'Identifier' && !computed) return key.name;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Ids stay bigint or exact text above the data layer' },
    schema: [],
    messages: {
      conversion:
        '{{call}} makes the id "{{name}}" a number, which loses digits beyond 2^53: keep it a bigint or its exact text.',
      typed:
        'The id "{{name}}" is typed as a number, which loses digits beyond 2^53: type it bigint (or string).',
    },
  },
  create(context) {
    function checkTyped(node, name, annotation, initial) {
      if (!isIdName(name)) return;
      const typed = annotation
        ? admitsNumber(annotation.typeAnnotation)
        : isNumberLiteral(initial) && !LOCAL_COUNTER.test(name);
      if (typed) context.report({ node, messageId: 'typed', data: { name } });
    }
    return {
      CallExpression(node) {
        // `memberIds.map(Number)`
        const callee = node.callee;
        if (callee.type === 'MemberExpression' && !callee.computed && callee.property.name === 'map') {
          const fn = node.arguments[0];
          const list = idNameOf(callee.object);
          const call =
            fn && (fn.type === 'Identifier' || fn.type === 'MemberExpression') ? numberCallName(fn) : null;
          if (list && call)
            context.report({ node, messageId: 'conversion', data: { call: `map(${call})`, name: list } });
          return;
        }
        const call = numberCallName(callee);
        if (!call) return;
        const name = idNameOf(node.arguments[0]);
        if (name) context.report({ node, messageId: 'conversion', data: { call: `${call}()`, name } });
      },
      UnaryExpression(node) {
        if (node.operator !== '+') return;
        const name = idNameOf(node.argument);
        if (name) context.report({ node, messageId: 'conversion', data: { call: 'unary +', name } });
      },
      // Parameters (also constructor parameter properties) and variables.
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier' && !node.id.typeAnnotation)
          checkTyped(node, node.id.name, null, node.init);
      },
      Identifier(node) {
        if (!node.typeAnnotation) return;
        const parent = node.parent;
        const isParam =
          parent &&
          ((Array.isArray(parent.params) && parent.params.includes(node)) ||
            parent.type === 'TSParameterProperty' ||
            parent.type === 'AssignmentPattern');
        const isVariable = parent && parent.type === 'VariableDeclarator' && parent.id === node;
        if (isParam || isVariable) checkTyped(node, node.name, node.typeAnnotation);
      },
      TSPropertySignature(node) {
        checkTyped(node, keyName(node.key, node.computed), node.typeAnnotation);
      },
      PropertyDefinition(node) {
        checkTyped(node, keyName(node.key, node.computed), node.typeAnnotation, node.value);
      },
      TSAbstractPropertyDefinition(node) {
        checkTyped(node, keyName(node.key, node.computed), node.typeAnnotation);
      },
      // Getters read like fields: `get memberId(): number`.
      MethodDefinition(node) {
        if (node.kind === 'get') checkTyped(node, keyName(node.key, node.computed), node.value.returnType);
      },
      TSMethodSignature(node) {
        if (node.kind === 'get') checkTyped(node, keyName(node.key, node.computed), node.returnType);
      },
    };
  },
};
