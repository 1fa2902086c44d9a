// Forbids writing a password, a one-time code or the API token to a diagnostic line.
// A call to console.*, a logger's log/warn/error/info/debug, or the app's logDiagnostic* is
// reported when one of its arguments mentions a name that holds such a secret.
const SECRET = /(password|passwd|otp|apitoken|token)/i;
const LOG_METHODS = new Set(['log', 'warn', 'error', 'info', 'debug', 'trace']);

function mentionsSecret(node) {
  if (!node || typeof node !== 'object') return false;
  if (node.type === 'Identifier') return SECRET.test(node.name);
  if (node.type === 'MemberExpression') {
    if (!node.computed && node.property.type === 'Identifier' && SECRET.test(node.property.name)) {
      return true;
    }
    return mentionsSecret(node.object);
  }
  if (node.type === 'TemplateLiteral') return node.expressions.some(mentionsSecret);
  if (node.type === 'BinaryExpression')
    return mentionsSecret(node.left) || mentionsSecret(node.right);
  if (node.type === 'CallExpression')
    return node.arguments.some(mentionsSecret) || mentionsSecret(node.callee);
  if (node.type === 'ObjectExpression') {
    return node.properties.some(
      (p) =>
        p.type === 'Property' &&
        (mentionsSecret(p.value) || (p.key.type === 'Identifier' && SECRET.test(p.key.name))),
    );
  }
  if (node.type === 'ArrayExpression') return node.elements.some(mentionsSecret);
  if (node.type === 'SpreadElement') return mentionsSecret(node.argument);
  return false;
}

/** console.log(...), logger.warn(...), or one of the app's own logDiagnostic* functions. */
function isLogCall(callee) {
  if (callee.type === 'Identifier') return /^logDiagnostic/.test(callee.name);
  if (callee.type !== 'MemberExpression' || callee.computed) return false;
  if (callee.property.type !== 'Identifier' || !LOG_METHODS.has(callee.property.name)) return false;
  const target = callee.object;
  return (
    target.type === 'Identifier' && (target.name === 'console' || /log(ger)?$/i.test(target.name))
  );
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'no password, one-time code or API token in a diagnostic line' },
    messages: { secret: 'Do not log a password, a one-time code or the API token.' },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        if (isLogCall(node.callee) && node.arguments.some(mentionsSecret)) {
          context.report({ node, messageId: 'secret' });
        }
      },
    };
  },
};
