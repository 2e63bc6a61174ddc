// The build hands i18n-js stand-ins for what only its number, date and sentence formatting use
// (config/translationNumberFormats.ts), so those formatters throw in the app. `no-translation-formatters`
// refuses a call of one; the app formats with its own helpers and moment.

// i18n-js's formatters, with the `toCurrency` of its older releases.
const FORMATTER =
  /^(l|localize|toTime|strftime|toSentence|toCurrency|formatNumber|timeAgoInWords|distanceOfTimeInWords|numberTo[A-Z]\w*)$/;

const propertyName = (member) => {
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  if (member.computed && member.property.type === 'Literal' && typeof member.property.value === 'string')
    return member.property.value;
  return undefined;
};

const noTranslationFormatters = {
  meta: {
    type: 'problem',
    docs: {
      description:
        "Refuses a call of i18n-js's number, date or sentence formatters, which the build leaves out.",
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee.type === 'ChainExpression' ? node.callee.expression : node.callee;
        if (callee.type !== 'MemberExpression') return;
        const name = propertyName(callee);
        if (name === undefined || !FORMATTER.test(name)) return;
        context.report({
          node,
          message: `'${name}' is a formatter of the translation library, which the build leaves out (it throws): format with the app's own helpers or moment.`,
        });
      },
    };
  },
};

export default { rules: { 'no-translation-formatters': noTranslationFormatters } };
