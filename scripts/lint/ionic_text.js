// Lint rule: no lone text expression inside an Ionic element whose runtime turns text into markup.
// Stencil patches the textContent setter of these light-DOM elements with an HTML insertion, and
// React writes a lone text child through textContent: a name from the back end would run as script.

/** Ionic elements rendered without a shadow root that relocate slots (the patched ones). */
const PATCHED = new Set(['IonLabel', 'IonButtons', 'IonHeader', 'IonFooter', 'IonRadioGroup', 'IonInput', 'IonInputOtp', 'IonTextarea']);
const PATCHED_TAGS = new Set([...PATCHED].map((n) => n.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase())));

function elementName(node) {
  const name = node.openingElement.name;
  return name.type === 'JSXIdentifier' ? name.name : null;
}

/** An expression that can only produce elements (or nothing), never a text. */
function yieldsElements(expr) {
  switch (expr.type) {
    case 'JSXElement':
    case 'JSXFragment':
      return true;
    case 'ConditionalExpression':
      return yieldsElements(expr.consequent) && yieldsElements(expr.alternate);
    case 'LogicalExpression':
      return expr.operator === '&&' && yieldsElements(expr.right);
    case 'Literal':
      return expr.value === null || typeof expr.value === 'boolean';
    case 'CallExpression':
      // list.map((x) => <Row />)
      return (
        expr.callee.type === 'MemberExpression' &&
        expr.callee.property.type === 'Identifier' &&
        expr.callee.property.name === 'map' &&
        expr.arguments.length > 0 &&
        (expr.arguments[0].type === 'ArrowFunctionExpression' || expr.arguments[0].type === 'FunctionExpression') &&
        expr.arguments[0].body.type !== 'BlockStatement' &&
        yieldsElements(expr.arguments[0].body)
      );
    default:
      return false;
  }
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Text inside IonLabel and its kin must sit in an element of its own.' },
    messages: { wrap: 'Wrap this text in a <span>: {{name}} turns a lone text child into HTML.' },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        const name = elementName(node);
        if (!name || !(PATCHED.has(name) || PATCHED_TAGS.has(name))) return;
        const children = node.children.filter((c) => !(c.type === 'JSXText' && c.value.trim() === '') && c.type !== 'JSXEmptyExpression');
        if (children.length !== 1) return;
        const [child] = children;
        if (child.type === 'JSXExpressionContainer' && child.expression.type !== 'JSXEmptyExpression' && !yieldsElements(child.expression)) {
          context.report({ node: child, messageId: 'wrap', data: { name } });
        }
      },
    };
  },
};
