/*
 * Checks the contrast helpers, first the ratio of single colour pairs, then the walk over a
 * rendered tree.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput, View } from 'react-native';
import { contrastRatio, lowContrastTexts } from './contrast';

// Equal colours give the lowest ratio, 1, even when one is written as rgb() and the other by name.
test.each([
  ['#000000', '#FFFFFF', 21],
  ['#666666', '#141218', 3.2],
  ['#FFFFFF', '#141218', 18.6],
  ['rgb(255, 255, 255)', 'white', 1],
])('%s on %s reads %p:1', (fg, bg, ratio) => expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1));

// 'nested' passes because it inherits white from its parent Text; the empty field value is
// skipped, but its hint counts as black.
test('finds the uncoloured text, the dark hint and the grey line on a dark page, not the readable ones', () => {
  render(
    <View testID="root">
      <Text>plain</Text>
      <Text style={{ color: '#FFFFFF' }}>
        white <Text>nested</Text>
      </Text>
      <Text style={{ color: '#666666' }}>grey</Text>
      <View style={{ backgroundColor: '#FFFFFF' }}>
        <Text>on a white card</Text>
      </View>
      <TextInput placeholder="hint" value="" style={{ color: '#FFFFFF' }} />
    </View>,
  );
  expect(lowContrastTexts(screen.getByTestId('root'), '#141218').map((f) => f.text)).toEqual(['plain', 'grey', 'hint']);
});
