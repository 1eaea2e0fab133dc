import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { Appbar, PaperProvider, Text, TouchableRipple } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenAppBar } from '../src/shell/chrome/screenAppBar';
import { kAppTheme } from '../src/shell/chrome/theme';
import { AppIcon } from '../src/shell/fonts/appIcons';
import { kBackLabel, kMenuLabel } from '../src/copy';

// A phone on its side: the status bar above and a notch on one side.
const kMetrics = {
  frame: { x: 0, y: 0, width: 844, height: 390 },
  insets: { top: 24, bottom: 0, left: 0, right: 47 },
};

/** The app bar as Paper draws it, with the app's title, icon and sizes: what ours must match. */
function PaperAppBar(props: { title: string; centered: boolean; menu: boolean }) {
  return (
    <Appbar.Header
      mode={props.centered ? 'center-aligned' : 'small'}
      style={{ height: 'auto', minHeight: 64 }}
    >
      <Appbar.Action
        icon={({ size, color }) => (
          <AppIcon name={props.menu ? 'menu' : 'arrow-back'} size={size} color={color} />
        )}
        accessibilityLabel={props.menu ? kMenuLabel : kBackLabel}
        onPress={() => undefined}
        style={{ width: 48, height: 48, borderRadius: 24 }}
      />
      <Appbar.Content
        title={
          <Text
            variant="titleLarge"
            accessibilityRole="header"
            testID="appbar-content-title-text"
            style={[{ color: kAppTheme.colors.onSurface }, props.centered && { textAlign: 'center' }]}
          >
            {props.title}
          </Text>
        }
      />
    </Appbar.Header>
  );
}

function inFrame(element: React.ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={kMetrics}>
      <PaperProvider theme={kAppTheme}>{element}</PaperProvider>
    </SafeAreaProvider>
  );
}

// What the eye sees of each box, and how it lays out.
const kDrawnKeys = [
  'backgroundColor',
  'flexDirection',
  'alignItems',
  'justifyContent',
  'flex',
  'flexGrow',
  'width',
  'height',
  'minHeight',
  'margin',
  'padding',
  'paddingTop',
  'paddingHorizontal',
  'borderRadius',
  'borderWidth',
  'overflow',
  'position',
  'top',
  'left',
  'right',
  'bottom',
  'color',
  'fontSize',
  'lineHeight',
  'fontFamily',
  'fontWeight',
  'letterSpacing',
  'textAlign',
  'marginLeft',
];

const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
const hostChildren = (node: ReactTestInstance): ReactTestInstance[] =>
  node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );

/**
 * The drawn styles of the outermost host view with `testID` and of the host views inside it.
 * Paper's surface on iOS is two views, a shadow layer (`…-outer-layer`) and the surface
 * filling it: with no shadow they draw as one, so they are read as one.
 */
function drawn(testID: string) {
  const hosts = (id: string) => screen.queryAllByTestId(id).filter((node) => typeof node.type === 'string');
  const [host] = [...hosts(`${testID}-outer-layer`), ...hosts(testID)];
  if (!host) throw new Error(`nothing drawn for ${testID}`);
  const out: Record<string, unknown>[] = [];
  const visit = (node: ReactTestInstance) => {
    let style = styleOf(node);
    let children = hostChildren(node);
    const [only] = children;
    const layer = only && node.props.testID === `${String(only.props.testID)}-outer-layer`;
    if (children.length === 1 && only && layer && styleOf(only).flex === 1) {
      const { flex: _fills, ...inner } = styleOf(only);
      style = { ...style, ...inner };
      children = hostChildren(only);
    }
    out.push(
      Object.fromEntries(
        kDrawnKeys
          .filter((key) => ![undefined, 0, 'transparent', 'auto'].includes(style[key] as never))
          .map((key) => [key, style[key]]),
      ),
    );
    children.forEach(visit);
  };
  visit(host);
  return out.filter((style) => Object.keys(style).length > 0);
}

function ripple() {
  const touchable = screen.UNSAFE_getByType(TouchableRipple);
  const { rippleColor, borderless, centered, hitSlop, accessibilityLabel } = touchable.props as Record<
    string,
    unknown
  >;
  return { rippleColor, borderless, centered, hitSlop, accessibilityLabel };
}

describe('the app bar', () => {
  test.each([
    ['the home: centred, with the menu', true, true],
    ['a section: the title on the left, with the back arrow', false, false],
  ])('%s, drawn as Paper draws it', (_case, centered, menu) => {
    const title = 'Rank dos Clãs de Yorandel';
    const take = () => ({
      bar: drawn('appbar-header-root-layer'),
      action: drawn('icon-button-container'),
      content: drawn('appbar-content'),
      ripple: ripple(),
    });
    const view = render(inFrame(<PaperAppBar title={title} centered={centered} menu={menu} />));
    const paper = take();
    view.unmount();
    render(
      inFrame(
        menu ? (
          <ScreenAppBar title={title} centered={centered} onMenu={() => undefined} />
        ) : (
          <ScreenAppBar title={title} onBack={() => undefined} />
        ),
      ),
    );
    const ours = take();
    expect(ours).toEqual(paper);
    // The insets are in it: the status bar above, the notch's side on both sides.
    expect(ours.bar[0]).toMatchObject({ paddingTop: 24, paddingHorizontal: 47 });
    expect(screen.getByRole('button', { name: menu ? kMenuLabel : kBackLabel })).toBeTruthy();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });
});
