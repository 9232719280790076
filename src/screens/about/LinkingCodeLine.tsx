import { StyleSheet, Text } from 'react-native';

import { useData } from '../../state';
import { textIn } from '../../texts';
import { useA11yName } from '../../widgets/useA11yName';
import { spokenCode } from './linkingCode';
import { useLinkingCode } from './useLinkingCode';

interface Props {
  color: string;
}

/**
 * The small line with this phone's linking code, selectable so that it can
 * be copied; nothing while there is no code.
 */
export function LinkingCodeLine({ color }: Props) {
  const code = useLinkingCode();
  const { language } = useData();
  const name = useA11yName();
  if (code === null) return null;
  return (
    <Text
      testID="about-linking-code"
      selectable
      aria-label={name('linking_code', { code: spokenCode(code) })}
      style={[local.line, { color }]}
    >
      {textIn(language, 'linking_code')}
      {code}
    </Text>
  );
}

const local = StyleSheet.create({
  line: { fontSize: 12, textAlign: 'center', marginTop: 28, opacity: 0.7 },
});
