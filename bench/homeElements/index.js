// The home screen's elements and nothing else: the app bar, the carousel's three still
// pages, the four cards and the bottom bar, as the same boxes, texts and buttons drawn by
// react-native-web's View, Text, Pressable and ScrollView, inside as many wrapping views as
// the app's providers and navigator add. No app code, no provider, no icon font, no
// pictures, no state. Start-up against the floor tells how much of the app's start is
// react-native-web drawing what the home shows, whatever the app does around it.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

// The card titles the bench waits for (bench/support/copy.mjs).
const kTitles = [
  'Códigos de Yorandel',
  'Servidores Privados Yorandel',
  'Rank dos Clãs de Yorandel',
  'Melhores Respirações de Yorandel',
];
/**
 * Counts only the views Wrap adds. HomeElements nests three more of its own, so the app bar sits
 * under 13 flex views.
 */
const kWrappers = 10;
/**
 * Gives each Pressable a press handler that changes nothing, so a tap causes no state update here.
 */
const noop = () => {};

/**
 * The inner element is a plain DOM div made past react-native-web, so this renders only on the
 * web. The div is empty: the 150 height comes from the style around it.
 */
function Picture() {
  return <View style={s.picture}>{createElement('div', null)}</View>;
}

/**
 * The title is both the button's label and its visible text. The outline comes before the content
 * in the tree but is drawn over it, through zIndex 2.
 */
function Card({ title }) {
  return (
    <View style={s.card}>
      <View style={s.outline} />
      <View style={s.content}>
        <Pressable onPress={noop} accessibilityRole="button" accessibilityLabel={title} style={s.ripple}>
          <View>
            <Picture />
            <Text style={s.title}>{title}</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Recursion builds the nesting: depth 10 gives ten views, and depth 0 returns the children with no
 * view. The depth must be a whole number, 0 or more; any other value steps past 0 and never ends.
 */
function Wrap({ depth, children }) {
  return depth === 0 ? (
    children
  ) : (
    <View style={s.fill}>
      <Wrap depth={depth - 1}>{children}</Wrap>
    </View>
  );
}

/**
 * The heading centres in what the sides leave: 4 + 48 + 2 × 6 = 64 on the left, 52 + 4 = 56 on the
 * right, so it sits 4 right of the bar's middle.
 */
function AppBar() {
  return (
    <View style={s.bar}>
      <View style={s.row}>
        <View style={s.action}>
          <Pressable
            onPress={noop}
            accessibilityRole="button"
            accessibilityLabel="Abrir menu"
            style={s.touch}
          >
            <View style={s.icon}>
              <View style={s.iconLayer}>
                <Text style={s.glyph}>≡</Text>
              </View>
            </View>
          </Pressable>
        </View>
        <View style={s.fill}>
          <Text role="heading" style={s.heading}>
            Yorandel
          </Text>
        </View>
        <View style={s.end} />
      </View>
    </View>
  );
}

/**
 * All slots share left 39 and are moved by one slot width: they start at -273, 39 and 351. In a
 * view 390 wide the middle page is centred and 39 of each neighbour's slot shows. The step of 312
 * must equal the slot's width. Absolute slots give their parent no height, so the carousel style
 * sets 170 itself.
 */
function CarouselStill() {
  return (
    <View style={s.carousel}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[s.slot, { transform: [{ translateX: (i - 1) * 312 }] }]}>
          <Pressable
            onPress={noop}
            accessibilityRole="button"
            accessibilityLabel={`página ${i}`}
            style={s.page}
          >
            <Picture />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Both items have flex 1 and split the width equally. The label is also the React key, so labels
 * must differ.
 */
function BottomBar() {
  return (
    <View style={s.bottom}>
      {['Home', 'Sobre'].map((label) => (
        <Pressable
          key={label}
          onPress={noop}
          accessibilityRole="tab"
          accessibilityLabel={label}
          style={s.item}
        >
          <Text style={s.glyph}>⌂</Text>
          <Text style={s.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The two bars stand outside the ScrollView and stay put while the cards scroll. The unbroken
 * chain of flex 1 views hands the height down; a link without it could let the ScrollView grow to
 * its content.
 */
function HomeElements() {
  return (
    <Wrap depth={kWrappers}>
      <View style={s.fill}>
        <View style={s.fill}>
          <View style={s.fill}>
            <AppBar />
            <ScrollView style={s.fill}>
              <CarouselStill />
              <View style={s.gap} />
              <View>
                {kTitles.map((title) => (
                  <Card key={title} title={title} />
                ))}
              </View>
            </ScrollView>
            <BottomBar />
          </View>
        </View>
        {/* The drawer's closed backdrop. */}
        <Pressable onPress={noop} accessibilityLabel="Fechar menu" style={s.none} />
      </View>
    </Wrap>
  );
}

/**
 * Spread into both the card and its outline, so it must be declared before the style sheet. The
 * ripple and the picture's top corners repeat the radius 10 by hand: change them together.
 */
const kBorder = { borderColor: '#448AFF', borderWidth: 1, borderRadius: 10 };

/**
 * Margins of flex children don't collapse: two cards stand 15 + 15 = 30 apart, and the first is 10
 * + 15 = 25 below the carousel.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: '#FDFCFF', zIndex: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 64 },
  action: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden', margin: 6 },
  touch: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  iconLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  glyph: { fontSize: 24, color: '#43474E' },
  heading: { fontSize: 22, lineHeight: 28, color: '#1A1C1E', textAlign: 'center' },
  end: { width: 52 },
  carousel: { overflow: 'hidden', height: 170 },
  slot: { position: 'absolute', top: 0, left: 39, width: 312, height: 170 },
  page: { paddingHorizontal: 10, justifyContent: 'center', flex: 1 },
  gap: { height: 10 },
  card: { margin: 15, ...kBorder, backgroundColor: '#FDFCFF' },
  outline: { ...kBorder, position: 'absolute', width: '100%', height: '100%', zIndex: 2 },
  content: { flexShrink: 1 },
  ripple: { borderRadius: 10 },
  picture: {
    height: 150,
    width: '100%',
    overflow: 'hidden',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  title: { fontWeight: '700', fontSize: 20, padding: 15, color: '#1A1C1E' },
  bottom: {
    flexDirection: 'row',
    backgroundColor: '#2196F3',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  item: { flex: 1, minHeight: 56, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, color: '#fff' },
  none: { display: 'none' },
});

// Stays last: the components read the styles while rendering, and a const can't be read before its
// declaration has run.
registerRootComponent(HomeElements);
