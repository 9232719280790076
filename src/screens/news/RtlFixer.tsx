import { Text } from 'react-native';

/**
 * An invisible Arabic tatweel put in front of a headline. Being a strong
 * right-to-left character at the start of the paragraph, it lays every
 * headline, Arabic or French, out as a right-to-left paragraph.
 */
export function RtlFixer() {
  // Nothing to hear: it only sets the direction.
  return (
    <Text style={fixer} aria-hidden>
      {'\u0640'}
    </Text>
  );
}

// Fully transparent; the opacity also tells the web's checkers that no one sees it.
const fixer = { color: 'rgba(255, 255, 255, 0)', fontSize: 1, opacity: 0 } as const;
