import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { pop } from '@/routers/navigation';
import { sp, w } from '@/util/Adapt';
import { argbToCss, globalData } from '@/global/globalData';

import { useCallerText } from './callerText';
import { ChevronLeftIcon, MagnifierIcon } from './icons';
import type { TextController } from './Search';
import type { searchEvent } from './searchEvent';

export interface SearchAppBarProps {
  /** Hint of the empty field; none shows no hint. */
  searchTitle?: string | null;
  controller: TextController;
  onSearchEvent: (event: searchEvent) => void;
  /** The search pages hand in their current text as well; the bar shows the controller's. */
  searchText?: unknown;
}

/** Top bar of the search pages: back arrow, search field and the red "搜索" button. */
export function SearchAppBar({ searchTitle, controller, onSearchEvent }: SearchAppBarProps) {
  const input = useRef<TextInput>(null);
  const field = useCallerText(controller.text, true);

  const search = () => {
    // Taking the focus away closes the keyboard before the page starts its search.
    input.current?.blur();
    onSearchEvent({ type: 'onClick' });
  };

  return (
    <View style={[styles.bar, { marginLeft: w(10), marginTop: w(15), marginRight: w(10) }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => pop()}
          hitSlop={8}
          testID="search-back"
        >
          <ChevronLeftIcon size={sp(35)} color="#333333" />
        </Pressable>
        <View style={styles.rest}>
          <View style={[styles.fieldBox, { height: w(30), borderRadius: sp(30) }]}>
            <View style={{ width: w(5) }} />
            <MagnifierIcon size={sp(22)} color="#666666" />
            <View style={{ width: w(5) }} />
            <TextInput
              ref={input}
              value={field.value}
              selection={field.selection}
              placeholder={searchTitle ?? undefined}
              placeholderTextColor="#999999"
              onFocus={() => onSearchEvent({ type: 'focus' })}
              onChangeText={(text) => {
                field.edited(text);
                onSearchEvent({ value: text, type: 'onChange' });
              }}
              onSubmitEditing={() => onSearchEvent({ type: 'onClick' })}
              returnKeyType="search"
              enterKeyHint="search"
              autoCorrect={false}
              cursorColor="#666666"
              selectionColor="#666666"
              underlineColorAndroid="transparent"
              style={[
                styles.field,
                {
                  fontSize: sp(13),
                  paddingLeft: 0,
                  paddingTop: w(2),
                  paddingRight: w(2),
                  paddingBottom: w(2),
                },
              ]}
              testID="search-app-bar-field"
            />
          </View>
          <View style={{ width: w(10) }} />
          <Pressable
            accessibilityRole="button"
            onPress={search}
            style={[
              styles.button,
              {
                width: w(50),
                height: w(30),
                borderRadius: w(25),
                backgroundColor: argbToCss(globalData.textRedColor),
              },
            ]}
            testID="search-button"
          >
            <Text style={[styles.buttonText, { fontSize: sp(14) }]}>搜索</Text>
          </Pressable>
        </View>
      </View>
      <View style={{ height: w(10) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rest: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fieldBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EAEAEA',
    overflow: 'hidden',
  },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    margin: 0,
    borderWidth: 0,
    color: '#333333',
    outlineWidth: 0,
  },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
});
