/*
 * Draws the gallery route in one of two ways, chosen by the route's arguments. Without a usable
 * "section" it lists the entries of `gallerySections`; pressing a row navigates to the gallery
 * route with that entry's `id`, which is then looked up in the same array. List and lookup
 * therefore cannot disagree about which sections exist.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { Nav } from '../../../framework/navigator';
import { useRouteArguments } from '../../../framework/navigator_host';
import { E2E_GALLERY_ROUTE } from '../../routes/e2e_gallery_route';
import { gallerySections } from './gallery_sections';

/**
 * The component gallery of the end-to-end build: with a "section" argument it shows that
 * section alone (what the tests screenshot), otherwise a list of every section.
 */
export function E2eGalleryPage() {
  const args = useRouteArguments();
  // A missing argument or one that is not a string becomes null. An empty string passes here but
  // is falsy below, so it shows the list too.
  const id = typeof args?.section === 'string' ? args.section : null;
  const section = id ? gallerySections.find((s) => s.id === id) : undefined;
  // The branch tests `id`, not `section`: an id with no match gets the message naming it, still
  // under `gallery-<id>`, instead of falling back to the list.
  if (id) {
    return (
      <View style={styles.page} testID={`gallery-${id}`}>
        {section ? section.render() : <AppText>Unknown gallery section {id}</AppText>}
      </View>
    );
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.list}>
      {gallerySections.map((s) => (
        <Pressable
          key={s.id}
          accessibilityRole="button"
          accessibilityLabel={s.title}
          style={styles.row}
          onPress={() => Nav.toNamed(E2E_GALLERY_ROUTE, { arguments: { section: s.id } })}
        >
          <AppText>{s.title}</AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  list: { padding: 16 },
  row: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#D0D4DC' },
});
