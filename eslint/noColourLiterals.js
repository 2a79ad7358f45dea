// Colours are named in the theme module only: a literal elsewhere would not follow the appearance.
const colourCode = /^(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(rgba?|hsla?)\(.*\))$/i;
/**
 * Entries must be lower case, because check lowers the text before looking it up.
 */
const colourNames = new Set([
  'black',
  'white',
  'red',
  'green',
  'blue',
  'yellow',
  'orange',
  'purple',
  'pink',
  'brown',
  'gray',
  'grey',
  'silver',
  'gold',
  'navy',
  'teal',
  'maroon',
  'olive',
  'lime',
  'aqua',
  'cyan',
  'magenta',
  'fuchsia',
  'indigo',
  'violet',
  'crimson',
  'coral',
  'salmon',
  'tomato',
  'khaki',
  'beige',
  'ivory',
  'lavender',
  'turquoise',
  'tan',
  'darkgray',
  'darkgrey',
  'lightgray',
  'lightgrey',
  'dimgray',
  'dimgrey',
  'whitesmoke',
  'gainsboro',
]);
// Where a bare word names a colour: a style or prop whose name says so.
const colourKey = /(colou?r|background|tint)$/i;

/**
 * Looks one level up only: `color: 'red'` gives 'color', while in `color: on ? 'red' : 'blue'` the
 * parent is the conditional and the result is undefined.
 */
function keyName(node) {
  const { parent } = node;
  // Comparing the value keeps a string that is itself the key, as in `{ 'red': 1 }`, from
  // counting.
  if (parent.type === 'Property' && parent.value === node) {
    return parent.key.type === 'Identifier' ? parent.key.name : String(parent.key.value);
  }
  if (parent.type === 'JSXAttribute') return String(parent.name.name);
  if (parent.type === 'AssignmentPattern' && parent.left.type === 'Identifier') {
    return parent.left.name;
  }
  return undefined;
}

module.exports = {
  meta: {
    type: 'problem',
    messages: {
      literal:
        '"{{value}}" is a colour: take it from the palette (useTheme or useThemedStyles, src/constants/Palettes.ts).',
    },
    schema: [],
  },
  create(context) {
    function check(node, value) {
      const text = value.trim();
      const key = keyName(node);
      // A word needs a colour key too: `title: 'Orange'` passes, `borderColor: 'Orange'` is
      // reported. A code such as #fff is reported under any key or none.
      const isNamedColour =
        key !== undefined && colourKey.test(key) && colourNames.has(text.toLowerCase());
      if (colourCode.test(text) || isNamedColour) {
        context.report({ node, messageId: 'literal', data: { value: text } });
      }
    }
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateElement(node) {
        // Each text piece is checked apart with the template as its parent, so only whole colour
        // codes match here. cooked is null for an invalid escape in a tagged template.
        check(node, node.value.cooked ?? '');
      },
    };
  },
};
