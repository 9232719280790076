import {
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
  TChildrenRenderer,
} from '@native-html/render';
import { StyleSheet, Text, View } from 'react-native';

// The body's lists, drawn so that a screen reader hears a list of items: the
// renderer's own wraps each item in boxes of its own, so that on the web a
// list held boxes, not items, and its items stood outside any list. Here the
// list holds one item per child, the marker (unheard) and the text inside it.

function listOf(ordered: boolean): CustomBlockRenderer {
  return function BodyList({ tnode, style }) {
    return (
      <View role="list" style={style}>
        <TChildrenRenderer
          tchildren={tnode.children}
          renderChild={({ childElement, key, index }) => (
            <View key={key} role="listitem" style={local.item}>
              <Text style={[tnode.styles.nativeTextFlow, local.marker]} aria-hidden>
                {ordered ? `${index + 1}.` : '•'}
              </Text>
              <View style={local.content}>{childElement}</View>
            </View>
          )}
        />
      </View>
    );
  };
}

export const bodyRenderers: CustomTagRendererRecord = { ul: listOf(false), ol: listOf(true) };

const local = StyleSheet.create({
  item: { flexDirection: 'row' },
  marker: { minWidth: 24, paddingRight: 6, textAlign: 'right' },
  content: { flex: 1 },
});
