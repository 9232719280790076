import { type ColorValue, Pressable, StyleSheet, View } from 'react-native';

import { pressOnSpace } from '../../platform/keys';
import { Glyph } from '../../widgets/Glyph';
import { colors } from '../../widgets/palette';

export interface NotifCheckBoxProps {
  value: boolean;
  /** Drawn faint and deaf to taps; the value it shows stays as it is. */
  disabled?: boolean;
  onValueChange: (value: boolean) => void;
  /** The ring of an unticked box. */
  color: ColorValue;
  testID?: string;
  accessibilityLabel?: string;
}

const SIZE = 26;
const DISABLED_OPACITY = 0.2;

/**
 * A round check box: a filled check when ticked, an empty ring when not. The
 * platform offers no check box of its own; an outline check would read as
 * ticked too, hence the bare ring.
 */
export function NotifCheckBox({
  value,
  disabled = false,
  onValueChange,
  color,
  testID,
  accessibilityLabel,
}: NotifCheckBoxProps) {
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      accessibilityLabel={accessibilityLabel}
      // The aria props reach the web page as well as the phone's screen reader.
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={10}
      onPress={() => onValueChange(!value)}
      {...pressOnSpace(() => {
        if (!disabled) onValueChange(!value);
      })}
      style={[local.box, { opacity: disabled ? DISABLED_OPACITY : 1 }]}
    >
      {value ? (
        <Glyph family="AntDesign" name="checkcircle" size={SIZE} color={colors.primary3} />
      ) : (
        <View style={[local.ring, { borderColor: color }]} />
      )}
    </Pressable>
  );
}

const local = StyleSheet.create({
  box: {
    width: SIZE + 4,
    height: SIZE + 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As wide as the circle inside the filled glyph, so the row does not jump.
  ring: {
    width: SIZE - 4,
    height: SIZE - 4,
    borderRadius: (SIZE - 4) / 2,
    borderWidth: 2,
  },
});
