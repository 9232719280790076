import { Pressable, StyleSheet, Text, View } from 'react-native';

import { escapeHtml } from '../../news/TextHelpers';
import { Glyph } from '../../widgets/Glyph';
import styles, { sizes } from '../../widgets/styles';
import type { CategoryBranch, MenuCategory } from './categoryTree';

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
  const name = escapeHtml(record.name);

  return (
    <View>
      <Pressable
        style={styles.dr_menu_item}
        testID={id}
        role="button"
        aria-label={name}
        // Open or closed, for a category whose children it shows.
        aria-expanded={hasChildren ? open : undefined}
        onPress={() => (hasChildren ? onToggle(record.id) : onChoose(record))}
      >
        <View
          testID={`${id}-ind`}
          style={[styles.dr_menu_ind, { backgroundColor: color }, open && local.indOpen]}
        />
        <View style={styles.dr_mi_txt}>
          <Text style={[styles.dr_mi_text, local.name]}>{name}</Text>
        </View>
        {hasChildren && (
          <View style={styles.dr_mi_ic}>
            <Glyph
              family="MaterialIcons"
              name={open ? 'keyboard-arrow-down' : 'keyboard-arrow-right'}
              size={sizes.lg}
              style={styles.dr_mi_icon}
              testID={`${id}-arrow`}
            />
          </View>
        )}
      </Pressable>
      {hasChildren && open && (
        <View style={[styles.dr_menu_child, { borderLeftColor: color }]} testID={`${id}-children`}>
          {record.childs.map((child, index) => (
            <Pressable
              key={`${child.id}-${index}`}
              style={styles.dr_menu_item}
              testID={`menu-cat-${child.id}`}
              role="button"
              aria-label={escapeHtml(child.name)}
              onPress={() => onChoose(child)}
            >
              <View style={[styles.dr_menu_ind_c, local.childInd]} />
              <View style={styles.dr_mi_txt}>
                <Text style={[styles.dr_mi_text, local.name]}>{escapeHtml(child.name)}</Text>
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
  childInd: { backgroundColor: '#ccc' },
  name: { fontSize: sizes.md },
});
