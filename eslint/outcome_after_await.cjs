// A page's outcome that comes after an await acts only when its page still shows: the member may
// have moved on while it waited, and a navigation then would take the page they are on.
//
// The sound way is the page-bound navigation (`usePageNavigation`, kept as `pageNavigation`),
// whose push and replace check the page themselves; this rule is only a reminder for the places
// that still navigate with the app's own `navigation`. It reads names, not meaning, and so it
// misses: a `pageShowing()` whose result is ignored, a check made before the await, a call on
// `appNavigation` or on an alias of `navigation`, any `.isFocused()` (an input's too) taken for a
// check, a callback declared elsewhere, a check inside an inner callback, and an `else` branch
// of a check. Where an outcome can land on a left page, use the page-bound navigation.

const NAVIGATIONS = new Set(['push', 'replace', 'removeAllAndOpen']);
const LATER = new Set(['then', 'catch', 'finally']);

/** A call that navigates: `navigation.push(...)`, or one handed the `navigation` to navigate with. */
function isNavigation(call) {
  const callee = call.callee;
  if (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'navigation' &&
    callee.property.type === 'Identifier' &&
    NAVIGATIONS.has(callee.property.name)
  )
    return true;
  return call.arguments.some((arg) => arg.type === 'Identifier' && arg.name === 'navigation');
}

/** Whether `node` asks whether its page shows: `pageShowing()` or `navigation.isFocused()`. */
function isShowingCheck(node) {
  if (node.type !== 'CallExpression') return false;
  const callee = node.callee;
  if (callee.type === 'Identifier') return callee.name === 'pageShowing';
  return callee.type === 'MemberExpression' && callee.property.name === 'isFocused';
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A navigation after an await first asks whether its page still shows.' },
    messages: {
      unguarded:
        'This navigation comes after an await: ask `pageShowing()` (usePageShowing) first, or say why it needs no guard.',
    },
    schema: [],
  },
  create(context) {
    // Per function: where its first await ends (its start for a `.then` callback), its checks.
    const stack = [];
    const enter = (node) => {
      const parent = node.parent;
      const later =
        parent?.type === 'CallExpression' &&
        parent.arguments.includes(node) &&
        parent.callee.type === 'MemberExpression' &&
        LATER.has(parent.callee.property.name);
      stack.push({ firstAwait: later ? node.range[0] : null, checks: [] });
    };
    const leave = () => stack.pop();
    return {
      FunctionDeclaration: enter,
      FunctionExpression: enter,
      ArrowFunctionExpression: enter,
      'FunctionDeclaration:exit': leave,
      'FunctionExpression:exit': leave,
      'ArrowFunctionExpression:exit': leave,
      AwaitExpression(node) {
        const top = stack[stack.length - 1];
        if (top != null && top.firstAwait == null) top.firstAwait = node.range[1];
      },
      CallExpression(node) {
        const top = stack[stack.length - 1];
        if (top == null) return;
        if (isShowingCheck(node)) {
          for (const frame of stack) frame.checks.push(node.range[0]);
          return;
        }
        if (!isNavigation(node)) return;
        // After an await of this function, or inside a callback of one that awaited before it.
        const waited = stack.some((f) => f.firstAwait != null && f.firstAwait <= node.range[0]);
        if (!waited) return;
        const checked = top.checks.some((at) => at < node.range[0]);
        if (!checked) context.report({ node, messageId: 'unguarded' });
      },
    };
  },
};
