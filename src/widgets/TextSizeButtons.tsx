import { Pressable, StyleSheet, Text } from 'react-native';

import { TEXT_SIZES } from '../state';
import { useA11yName } from './useA11yName';
import { useTextSize } from './useTextSize';

/** The article's "A−" and "A+": one text size step down or up; each is dimmed at its end. */
export function TextSizeButtons({ color }: { color: string }) {
  const { step, smaller, larger } = useTextSize();
  const name = useA11yName();
  const buttons = [
    { id: 'text-smaller', label: 'A−', press: smaller, end: step <= 0, key: 'text_smaller' },
    {
      id: 'text-larger',
      label: 'A+',
      press: larger,
      end: step >= TEXT_SIZES.length - 1,
      key: 'text_larger',
    },
  ] as const;
  return buttons.map(({ id, label, press, end, key }) => (
    <Pressable
      key={id}
      testID={id}
      role="button"
      aria-label={name(key)}
      aria-disabled={end}
      disabled={end}
      onPress={press}
      style={[local.button, end && local.end]}
    >
      <Text style={[local.label, { color }]}>{label}</Text>
    </Pressable>
  ));
}

const local = StyleSheet.create({
  button: { minWidth: 42, minHeight: 42, alignItems: 'center', justifyContent: 'center' },
  end: { opacity: 0.3 },
  label: { fontSize: 16, fontWeight: 'bold' },
});
