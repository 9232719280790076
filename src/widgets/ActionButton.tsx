import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useData } from '../state';
import { type ActionButtonOptions, actionButtonLook } from './actionButtonLook';
import { Glyph } from './Glyph';

export interface ActionButtonProps extends ActionButtonOptions {
  title?: string;
  onPress?: () => void;
  /** Laid on the outer holder before the variant's fill: a minimum width, margins. */
  style?: StyleProp<ViewStyle>;
  /** Also prefixes the testIDs of the frame, caption and glyph. */
  testID?: string;
  /** The name a screen reader gives the button; the caption when not given. */
  accessibilityLabel?: string;
}

/** The app's framed button: a caption and a circled glyph at the far end. */
export function ActionButton({
  title = '',
  onPress,
  style,
  testID = 'action-button',
  accessibilityLabel,
  ...options
}: ActionButtonProps) {
  const look = actionButtonLook(options, useData());

  const caption = (
    <Text
      key="caption"
      testID={`${testID}-caption`}
      // Wraps rather than cut: at a large text size a caption takes lines.
      style={[
        styles.caption,
        {
          color: look.captionColor,
          fontSize: look.captionSize,
          fontWeight: look.captionBold ? 'bold' : 'normal',
        },
      ]}
    >
      {title}
    </Text>
  );
  const glyph = (
    <Glyph
      key="glyph"
      testID={`${testID}-glyph`}
      family="AntDesign"
      name={look.glyph}
      size={look.glyphSize}
      color={look.glyphColor}
      style={look.reversed ? styles.glyphFirst : styles.glyphLast}
    />
  );

  return (
    <Pressable
      testID={testID}
      role="button"
      // The glyph is a private-use character that would garble the spoken name.
      aria-label={accessibilityLabel ?? title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.holder,
        style,
        look.holderFill !== undefined && { backgroundColor: look.holderFill },
        pressed && styles.pressed,
      ]}
    >
      <View
        testID={`${testID}-frame`}
        style={[
          styles.frame,
          look.captionBold ? styles.frameNormal : styles.frameSmall,
          {
            backgroundColor: look.buttonFill,
            borderColor: look.frameColor,
            borderWidth: look.frameWidth,
          },
        ]}
      >
        {look.reversed ? [glyph, caption] : [caption, glyph]}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  holder: {
    borderRadius: 4,
  },
  pressed: {
    opacity: 0.6,
  },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
  },
  frameNormal: {
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  frameSmall: {
    paddingVertical: 7,
    paddingHorizontal: 12,
  },
  // Takes the room the glyph leaves, so the glyph stands at the row's far end.
  caption: {
    flex: 1,
  },
  glyphFirst: {
    marginRight: 10,
  },
  glyphLast: {
    marginLeft: 10,
  },
});
