import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressOnSpace } from '../../platform/keys';
import { TEXT_SIZES } from '../../state';
import { useA11yName } from '../../widgets/useA11yName';
import { useTextSize } from '../../widgets/useTextSize';
import { CHOSEN_BLUE } from '../setup/wizardStyles';

/** The article text sizes side by side, each an "A" of its size, the chosen one framed. */
export function TextSizeSteps() {
  const { size: chosen, choose } = useTextSize();
  const name = useA11yName();
  return (
    <View testID="settings-text-size" style={local.section}>
      <Text style={local.heading}>Taille du texte</Text>
      <View style={local.steps} role="radiogroup" aria-label={name('text_size')}>
        {TEXT_SIZES.map((size, index) => {
          const isChosen = size === chosen;
          return (
            <Pressable
              key={size}
              testID={`text-size-${index}`}
              role="radio"
              aria-checked={isChosen}
              aria-label={name('text_step', { step: index + 1, count: TEXT_SIZES.length })}
              onPress={() => choose(size)}
              {...pressOnSpace(() => choose(size))}
              style={[local.step, isChosen && local.chosen]}
            >
              <Text style={[local.letter, { fontSize: 18 * size }]}>A</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  section: { alignItems: 'center', paddingHorizontal: 16, marginBottom: 24 },
  heading: { fontSize: 18, textAlign: 'center', marginBottom: 12, color: '#000' },
  steps: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  step: {
    minWidth: 48,
    minHeight: 48,
    margin: 4,
    borderWidth: 2,
    borderColor: '#4b4b4b',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderColor: CHOSEN_BLUE, backgroundColor: 'rgba(3,178,255,0.08)' },
  letter: { color: '#000', fontWeight: 'bold' },
});
