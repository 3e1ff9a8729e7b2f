import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Icon, type IconName } from '@/ui/icons';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { BoldText, LightText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { EImage, type EImageSource } from '@/ui/EImage';
import { color, fontFamily, rem } from '@/ui/theme';
import { ArrowDown } from './ArrowDown';

export type InfoRowData = {
  /** A picture, or an icon the app draws. */
  image?: EImageSource | IconName;
  title: string;
  content?: string | number | null;
  type?: string;
  pickerPlaceholder?: string;
};

export type PickerChoice = { id: string | number; name: string };

export type InfoRowProps = {
  data: InfoRowData;
  showEdit?: boolean;
  onPress?: () => void;
  isPicker?: boolean;
  arrPicker?: PickerChoice[];
  pickerPlaceholder?: string;
  onChangeText?: (value: any) => void;
  onBlur?: () => void;
  /** When given, the row shows this value instead of keeping its own. */
  value?: string | number | null;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  testID?: string;
};

/**
 * A browser presses on `click`, which goes elsewhere when the loading overlay of a save (started by the
 * blur of the field being typed in) appears between the pointer's down and up: the picker opens on
 * the down instead. Phones keep the touch on the trigger and open on the press.
 */
const openOnPressIn = Platform.OS === 'web';

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A row of the account screens: picture, title and a value that may be typed or picked. */
export function InfoRow(props: InfoRowProps) {
  const { data, showEdit = false, onPress, isPicker = false, arrPicker = [], testID } = props;
  // The value is the row's own once created: a later change of the record does not reset it.
  const [ownValue, setOwnValue] = useState<string | number | null>(isPicker ? (data.content ?? null) : asText(data.content));
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const value = props.value !== undefined ? props.value : ownValue;
  const placeholder = props.pickerPlaceholder ?? data.pickerPlaceholder ?? '';

  const change = (next: string | number) => {
    setOwnValue(next);
    props.onChangeText?.(next);
  };

  const choice = isPicker ? arrPicker.find((item) => String(item.id) === String(value)) : undefined;

  // An editable row or one without an action is no button: only its value takes touches.
  const isButton = !showEdit && !!onPress;
  const content = (
    <>
      <View style={styles.picture}>
        {typeof data.image === 'string' ? (
          <Icon aria-hidden name={data.image as IconName} size={rem(20)} color={color.primary} />
        ) : data.image ? (
          <EImage source={data.image} style={styles.picture} resizeMode="contain" />
        ) : null}
      </View>
      <LightText style={styles.title} numberOfLines={1}>
        {data.title}
      </LightText>
      <View style={styles.valueBox}>
        {isPicker ? (
          <Menu opened={isMenuOpen} onBackdropPress={() => setIsMenuOpen(false)}>
            <MenuTrigger
              disabled={!showEdit}
              onPress={() => setIsMenuOpen(true)}
              customStyles={{ triggerWrapper: styles.pickerValue, triggerTouchable: openOnPressIn ? { onPressIn: () => setIsMenuOpen(true) } : undefined }}
              accessibilityRole="button"
              accessibilityLabel={`${data.title}: ${choice ? choice.name : placeholder}`}
              testID={testID ? `${testID}.picker` : undefined}
            >
              {choice ? (
                <>
                  <BoldText style={styles.value} numberOfLines={1}>
                    {choice.name}
                  </BoldText>
                  <ArrowDown size={20} />
                </>
              ) : (
                <BoldText style={[styles.value, styles.placeholder]} numberOfLines={1}>
                  {placeholder}
                </BoldText>
              )}
            </MenuTrigger>
            <MenuOptions customStyles={{ optionsContainer: styles.menu }}>
              <ScrollView style={styles.menuList} keyboardShouldPersistTaps="handled">
                {arrPicker.map((item) => (
                  <MenuOption
                    key={String(item.id)}
                    accessibilityRole="menuitem"
                    accessibilityLabel={item.name}
                    onSelect={() => {
                      change(item.id);
                      setIsMenuOpen(false);
                    }}
                  >
                    <LightText style={styles.option}>{item.name}</LightText>
                  </MenuOption>
                ))}
              </ScrollView>
            </MenuOptions>
          </Menu>
        ) : isButton ? (
          // Inside a row that is itself a button the value is only shown: a field there would be a control in a control.
          <BoldText style={styles.input} numberOfLines={1}>
            {asText(value)}
          </BoldText>
        ) : (
          <AppTextInput
            value={asText(value)}
            editable={showEdit}
            onChangeText={change}
            onBlur={props.onBlur}
            keyboardType={props.keyboardType}
            maxLength={props.maxLength}
            accessibilityLabel={data.title}
            numberOfLines={1}
            style={styles.input}
            testID={testID ? `${testID}.input` : undefined}
          />
        )}
      </View>
    </>
  );

  if (!isButton) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={data.title} onPress={onPress} style={styles.row} testID={testID}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: rem(55),
    marginHorizontal: rem(20),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderBottomWidth: rem(1),
    borderBottomColor: color.divider,
  },
  picture: { width: rem(20), height: rem(20), alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: rem(10), fontFamily: fontFamily.regular, fontSize: rem(16), lineHeight: rem(24), color: color.black },
  valueBox: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', marginLeft: rem(10) },
  pickerValue: { flexDirection: 'row', alignItems: 'center', paddingVertical: rem(8) },
  value: { fontFamily: fontFamily.bold, fontSize: rem(16), lineHeight: rem(24), color: color.black },
  placeholder: { opacity: 0.5 },
  input: {
    alignSelf: 'stretch',
    textAlign: 'right',
    fontFamily: fontFamily.bold,
    fontSize: rem(16),
    color: color.black,
    paddingVertical: rem(8),
  },
  menu: { borderRadius: rem(8), paddingVertical: rem(4), width: rem(220) },
  menuList: { maxHeight: rem(320) },
  option: { fontSize: rem(16), lineHeight: rem(24), color: color.black, paddingHorizontal: rem(10), paddingVertical: rem(6) },
});
