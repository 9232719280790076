import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decodeEntities } from '../../news/TextHelpers';
import { Glyph } from '../../widgets/Glyph';
import { sizes } from '../../widgets/palette';
import type { CategoryBranch, MenuCategory } from './categoryTree';
import { menuRow } from './menuRow.styles';

export interface MenuCategoryEntryProps {
  branch: CategoryBranch;
  open: boolean;
  /** A tap on a category with children: open or close it. */
  onToggle: (id: number) => void;
  /** A tap on a category without children, or on a child. */
  onChoose: (record: MenuCategory) => void;
}

/** One top-level category of the side menu, with the block of its children while it is open. */
export function MenuCategoryEntry({ branch, open, onToggle, onChoose }: MenuCategoryEntryProps) {
  const { record, color } = branch;
  const hasChildren = record.childs.length > 0;
  const id = `menu-cat-${record.id}`;
  const name = decodeEntities(record.name);

  return (
    <View>
      <Pressable
        style={menuRow.row}
        testID={id}
        role="button"
        aria-label={name}
        // Open or closed, for a category whose children it shows.
        aria-expanded={hasChildren ? open : undefined}
        onPress={() => (hasChildren ? onToggle(record.id) : onChoose(record))}
      >
        <View
          testID={`${id}-ind`}
          style={[menuRow.bar, { backgroundColor: color }, open && local.indOpen]}
        />
        <View style={menuRow.nameBox}>
          <Text style={[menuRow.name, local.name]}>{name}</Text>
        </View>
        {hasChildren && (
          <View style={menuRow.glyphBox}>
            <Glyph
              family="MaterialIcons"
              name={open ? 'keyboard-arrow-down' : 'keyboard-arrow-right'}
              size={sizes.lg}
              style={menuRow.glyph}
              testID={`${id}-arrow`}
            />
          </View>
        )}
      </Pressable>
      {hasChildren && open && (
        <View style={[local.children, { borderLeftColor: color }]} testID={`${id}-children`}>
          {record.childs.map((child, index) => (
            <Pressable
              key={`${child.id}-${index}`}
              style={menuRow.row}
              testID={`menu-cat-${child.id}`}
              role="button"
              aria-label={decodeEntities(child.name)}
              onPress={() => onChoose(child)}
            >
              <View style={[local.childBar]} />
              <View style={menuRow.nameBox}>
                <Text style={[menuRow.name, local.name]}>{decodeEntities(child.name)}</Text>
              </View>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const local = StyleSheet.create({
  // An open category's bar runs the height of its row.
  indOpen: { height: 'auto', alignSelf: 'stretch' },
  childBar: {
    width: 4,
    height: 18,
    marginLeft: -4,
    backgroundColor: '#ccc',
  },
  name: { fontSize: sizes.md },
  // Starts 8 higher and pads down by as much, so that its border joins the
  // parent row.
  children: {
    marginLeft: 14,
    borderLeftWidth: 4,
    marginTop: -8,
    paddingTop: 8,
  },
});
