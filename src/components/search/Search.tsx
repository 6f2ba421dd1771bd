import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { useCallerText } from './callerText';
import { MagnifierIcon } from './icons';

/** The caller's holder of a search text; the search parts read it and never write it. */
export interface TextController {
  readonly text: string;
}

export interface SearchProps {
  hintText: string;
  controller: TextController;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
}

/**
 * The pill-shaped goods-name box on its white band (15 from either side, 10 above and below);
 * reports each edit and the keyboard's search key.
 */
export function Search({ hintText, controller, onChanged, onSubmitted }: SearchProps) {
  const { width } = useWindowDimensions();
  const field = useCallerText(controller.text, false);
  return (
    <View style={styles.band}>
      <View style={styles.box}>
        <View style={styles.gap} />
        <MagnifierIcon size={26} color="#999999" />
        <TextInput
          value={field.value}
          placeholder={hintText}
          placeholderTextColor="#999999"
          onChangeText={(text) => {
            field.edited(text);
            onChanged(text);
          }}
          onSubmitEditing={(e) => onSubmitted(e?.nativeEvent?.text ?? field.value)}
          returnKeyType="search"
          enterKeyHint="search"
          cursorColor="#666666"
          selectionColor="#666666"
          underlineColorAndroid="transparent"
          style={[styles.field, { width: width - 100 }]}
          testID="search-field"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 52,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  box: {
    height: 32,
    borderRadius: 32,
    backgroundColor: '#EDEEF3',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  gap: { width: 10 },
  field: {
    height: 32,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    color: '#333333',
    fontSize: 13,
    outlineWidth: 0,
  },
});
