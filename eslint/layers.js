// The app's layers as lint rules, so that a wrong import fails `npm run lint`:
//   App / index  >  src/shell  >  src/screens/*  >  src/navigation  >  src/service  >  src/platform
// each floor using only the ones below it, and src/theme, which imports nothing, under them all:
// every floor may use it. Tests and the test kit drive the whole app and are held to none of this.
/* global __dirname */
const path = require('node:path');

const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');

const root = path.join(__dirname, '..');

// Which implementation a bare './nameImpl' stands for: the Android build's by default,
// LINT_PLATFORM=web for the web build's, so that a cycle through either is caught.
const platform = process.env.LINT_PLATFORM === 'web' ? '.web' : '.native';
const suffixFirst = [
  ...allExtensions.filter((ext) => ext.startsWith(platform)),
  ...allExtensions.filter((ext) => !ext.startsWith(platform)),
];

const tests = ['**/*.test.ts', '**/*.test.tsx', '**/*.test.mjs', 'src/test/**'];
const appFiles = ['src/**/*.ts', 'src/**/*.tsx', 'App.tsx', 'index.ts'];

const areas = ['access', 'account', 'affairs', 'home', 'property'];

const zones = [
  {
    target: './src/theme',
    from: ['./src', './App.tsx', './index.ts'],
    except: ['./theme'],
    message: 'src/theme imports nothing of the app.',
  },
  {
    target: './src/platform',
    from: ['./src', './App.tsx', './index.ts'],
    except: ['./platform', './theme'],
    message:
      'src/platform imports nothing of the app but src/theme: the server address and the log are handed over at start (configurePlatform).',
  },
  {
    target: './src/service/contract',
    from: ['./src', './App.tsx', './index.ts'],
    except: ['./service/contract'],
    message: 'The endpoint contract imports nothing of the app: the backend imports it too.',
  },
  {
    target: './src/service',
    from: ['./src/shell', './src/navigation', './src/screens', './App.tsx'],
    message:
      'src/service imports no shell, navigation or screen: the shell hands it what it needs at start (onLoginExpired).',
  },
  {
    target: './src/navigation',
    from: ['./src/shell', './src/screens', './App.tsx'],
    message:
      "src/navigation (routes, the navigation ref, the screens' face) imports no shell or screen.",
  },
  // The notice renderer: a floor under the screens, beside navigation, over the service; the
  // screens (and the shell) use it through its face alone.
  {
    target: './src/html',
    from: ['./src/shell', './src/screens', './src/navigation', './App.tsx', './index.ts'],
    message: 'src/html (the notice renderer) uses only src/service, src/platform and src/theme.',
  },
  {
    target: ['./src/shell', './src/screens'],
    from: './src/html',
    except: ['./index.ts'],
    message: 'The notice renderer is used through its face, src/html (index.ts), only.',
  },
  {
    target: ['./src/navigation', './src/service'],
    from: './src/html',
    message: 'src/navigation and src/service are floors under the notice renderer (src/html).',
  },
  {
    target: './src/screens',
    from: './src/shell',
    message: 'The shell composes the screens; screens never import it (use src/navigation/nav).',
  },
  {
    target: './src/screens',
    from: './src/navigation',
    except: ['./nav.ts'],
    message: 'Screens use navigation through src/navigation/nav only.',
  },
  ...areas.map((area) => ({
    target: `./src/screens/${area}`,
    from: './src/screens',
    except: [`./${area}`, './common', './types.ts'],
    message: 'A screen area uses src/screens/common (and the registry types), not another area.',
  })),
  {
    target: './src/screens/common',
    from: './src/screens',
    except: ['./common'],
    message: 'src/screens/common is shared by the areas and imports none of them.',
  },
  {
    target: './src',
    from: ['./App.tsx', './index.ts'],
    message: 'Nothing imports the root.',
  },
];

// Libraries that reach the device: only their interface in src/platform names them.
const platformLibraries = [
  'expo-*',
  'react-native-webview',
  'react-native-view-shot',
  'jpush-react-native',
  'jcore-react-native',
  'html2canvas',
  '@react-native-async-storage/async-storage',
];
const platformMessage =
  'A platform library is used through its interface in src/platform, never directly.';
const restrictPlatform = (libraries) => [
  'error',
  { patterns: [{ group: libraries, message: platformMessage }] },
];

const fetchMessage = 'Server requests go through the service (request); nothing else fetches.';

// Colours: hex and functional notations anywhere; any string given to a colour property
// (`color`, `tintColor`, `colors`, ...); and a CSS colour name inside a shorthand style value
// (`border: '1px solid red'`).
const colourValue = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\(.*\))$/i;
const colourInText = /#[0-9a-f]{3,8}\b|(rgb|rgba|hsl|hsla)\(/i;
const colourKey = /colou?rs?$/i;
const shorthandKey = /^(background|border\w*|outline|fill|stroke|boxShadow|textShadow)$/i;
// CSS named colours (CSS Color 4), "transparent" and "currentcolor".
const cssNames = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
    'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
    'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite ' +
    'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen transparent currentcolor'
  ).split(' '),
);

/** @type {import('eslint').Rule.RuleModule} */
const keyName = (key) =>
  key && (key.type === 'Identifier' ? key.name : key.type === 'Literal' ? key.value : '');

/**
 * The name of the property (or, with `attributes`, the JSX attribute) a value is given to,
 * climbing through the wrappers `passes` lets through; '' when it is a condition's test or
 * given to nothing named.
 */
function valueOwner(node, passes, attributes) {
  let child = node;
  let parent = node.parent;
  while (parent && passes(parent)) {
    if (parent.type === 'ConditionalExpression' && parent.test === child) return '';
    child = parent;
    parent = parent.parent;
  }
  if (parent?.type === 'Property' && parent.value === child) {
    return String(keyName(parent.key) ?? '');
  }
  if (attributes && parent?.type === 'JSXAttribute') return String(parent.name.name);
  return '';
}

const noColourLiteral = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Colours are named through src/theme, never written as values.' },
    messages: {
      literal: 'Colour literal {{value}}: name a role of src/theme instead.',
    },
    schema: [],
  },
  create(context) {
    const report = (node, value) =>
      context.report({ node, messageId: 'literal', data: { value: JSON.stringify(value) } });
    // The property or attribute a value is given to, through `a ? b : c`, `a ?? b` and arrays.
    const ownerKey = (node) =>
      valueOwner(
        node,
        (parent) =>
          parent.type === 'ConditionalExpression' ||
          parent.type === 'LogicalExpression' ||
          parent.type === 'ArrayExpression' ||
          parent.type === 'JSXExpressionContainer',
        true,
      );
    return {
      Literal(node) {
        if (typeof node.value !== 'string') return;
        const value = node.value.trim();
        const key = ownerKey(node);
        const named =
          (colourKey.test(key) && value !== '') ||
          (shorthandKey.test(key) &&
            value.split(/[\s,()]+/).some((word) => cssNames.has(word.toLowerCase())));
        if (colourValue.test(value) || named) report(node, node.value);
      },
      TemplateLiteral(node) {
        for (const quasi of node.quasis) {
          if (colourInText.test(quasi.value.cooked ?? '')) report(node, quasi.value.raw);
        }
      },
    };
  },
};

// Sizes: a number (or a CSS pixel length) given to a type size, a line height, a padding, a
// margin, a gap or a corner radius. 0 and percentages are no sizes of the look.
const sizeKey = /^(fontSize|lineHeight|padding\w*|margin\w*|gap|rowGap|columnGap|border\w*Radius)$/;
const pixelLength = /^-?\d+(\.\d+)?(px)?$/;

/** @type {import('eslint').Rule.RuleModule} */
const noSizeLiteral = {
  meta: {
    type: 'suggestion',
    docs: {
      description:
        'Type sizes, line heights, spacing and radii are named through src/theme, never written as values.',
    },
    messages: {
      literal: 'Size literal {{value}} for {{key}}: name a token of src/theme instead.',
    },
    schema: [],
  },
  create(context) {
    // The style property a value is given to, through `-n`, `a ? b : c` and `a ?? b`.
    const ownerKey = (node) =>
      valueOwner(
        node,
        (parent) =>
          (parent.type === 'UnaryExpression' && parent.operator === '-') ||
          parent.type === 'ConditionalExpression' ||
          parent.type === 'LogicalExpression',
        false,
      );
    return {
      Literal(node) {
        const value =
          typeof node.value === 'number'
            ? node.value
            : typeof node.value === 'string' && pixelLength.test(node.value.trim())
              ? parseFloat(node.value)
              : undefined;
        if (value === undefined || value === 0) return;
        const key = ownerKey(node);
        if (!sizeKey.test(key)) return;
        context.report({
          node,
          messageId: 'literal',
          data: { value: JSON.stringify(node.value), key },
        });
      },
    };
  },
};

const plugin = {
  rules: { 'no-colour-literal': noColourLiteral, 'no-size-literal': noSizeLiteral },
};

const configs = [
  {
    files: appFiles,
    settings: {
      'import/extensions': suffixFirst,
      'import/resolver': { node: { extensions: suffixFirst }, typescript: true },
    },
  },
  {
    files: appFiles,
    ignores: tests,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: root, zones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': restrictPlatform(platformLibraries),
      'no-restricted-globals': ['error', { name: 'fetch', message: fetchMessage }],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'global', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: fetchMessage,
        })),
      ],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The request channel, and the browser's stand-ins for what a native module downloads
    // itself (the upgrade package, the push stand-in's alias binding).
    files: ['src/service/**', 'src/platform/**/*.web.ts', 'src/platform/**/*.web.tsx'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: appFiles,
    ignores: [...tests, 'src/theme/**'],
    plugins: { layers: plugin },
    rules: { 'layers/no-colour-literal': 'error', 'layers/no-size-literal': 'error' },
  },
];

module.exports = { configs, plugin };
