// The app's result type: `Either` is the union of these two classes of src/platform/either.
const eitherFile = /[\\/]src[\\/]platform[\\/]either[\\/]either\.ts$/;
const eitherClasses = new Set(['Left', 'Right']);

/** True when `type`, or a member of it when it is a union, is a Left or a Right of the app's Either. */
function holdsEither(type) {
  const members = type.isUnion() ? type.types : [type];
  return members.some((member) => {
    const symbol = member.getSymbol();
    if (symbol === undefined || !eitherClasses.has(symbol.getName())) return false;
    return (symbol.getDeclarations() ?? []).some((declaration) => eitherFile.test(declaration.getSourceFile().fileName));
  });
}

/**
 * A statement `await x;` whose result is an Either drops a failure without a word. Fold it, assign it,
 * or write `void await x;` where dropping it is meant.
 * @type {import('eslint').Rule.RuleModule}
 */
export const noDroppedEither = {
  meta: {
    type: 'problem',
    docs: { description: 'An awaited Either is used or dropped on purpose with `void`' },
    messages: {
      dropped: 'This awaited result is an Either and its failure is dropped: use it, or write `void await …` to drop it on purpose.',
    },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (services?.program == null) throw new Error('no-dropped-either needs type information (parserOptions.projectService)');
    const checker = services.program.getTypeChecker();
    return {
      'ExpressionStatement > AwaitExpression'(node) {
        const type = checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(node));
        if (holdsEither(type)) context.report({ node, messageId: 'dropped' });
      },
    };
  },
};

/** The project's own lint rules, as a plugin. */
export const localRules = { rules: { 'no-dropped-either': noDroppedEither } };
