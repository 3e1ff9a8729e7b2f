/*
 * Draws the account tab from two sources: the customer record in the Redux profile state and the
 * area list in accountStore, which is requested when the tab mounts. Pressing the strip opens the
 * personal details, and a row opens either the password screen or an information page. Picking an
 * area shows it at once from local state and hands the save to profileActions.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useAppSelector } from '@/state/hooks';
import { VersionApp } from '@/api/config';
import { newsActions, profileActions } from '@/state/actions';
import { TYPE_CONTENT_DEFINE, type ContentTypeName } from '@/content/contentTypes';
import type { CustomerInfo } from '@/location/userStore';
import { BoldText, LightText } from '@/ui/AppText';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { color, fontFamily, rem } from '@/ui/theme';
import { accountStore } from './accountStore';
import { Avatar } from './Avatar';
import { InfoRow, type InfoRowData } from './InfoRow';

/**
 * Adds the one row that navigates to a screen to the names of the content pages, so that
 * onPressRow can tell them apart by type.
 */
type RowType = 'changePass' | ContentTypeName;

/**
 * The type also serves as React key and as part of the test id, so two rows must not share one.
 * These rows have an action and no showEdit, which makes InfoRow draw them as buttons.
 */
const ROWS: (InfoRowData & { type: RowType })[] = [
  { title: 'Cập nhật mật khẩu', image: 'lock-outline', type: 'changePass' },
  { title: `Giới thiệu (${VersionApp})`, image: 'gift-outline', type: 'about' },
  { title: 'Hướng dẫn sử dụng', image: 'book-open-variant', type: 'howTouUse' },
  { title: 'Chính sách bảo mật', image: 'shield-lock-outline', type: 'security' },
  { title: 'Điều khoản sử dụng', image: 'file-document-outline', type: 'termCondition' },
  { title: 'Các vấn đề thường gặp', image: 'help-circle-outline', type: 'faq' },
];

/** The account tab: the customer, the information pages and the service area. */
const User = observer(function User() {
  const navigation = useNavigation();
  const info = useAppSelector((state) => state.profile.info) as CustomerInfo;
  // Null, not undefined, stands for no area: InfoRow takes undefined as a sign to keep its own
  // value, while null keeps this state in charge and shows the placeholder.
  const [areaId, setAreaId] = useState<number | null>(info?.area?.id ?? null);

  useEffect(() => {
    // The empty dependency list asks for the areas once per mount. The observer wrapper is there
    // so that observable data read while drawing can redraw the tab.
    accountStore.fetchAreas();
  }, []);

  // The record may arrive after the tab was first drawn; adopt its area until the customer picks one.
  useEffect(() => {
    // Once areaId is set, this does nothing, so a record that arrives late cannot overwrite a
    // pick. For example, null with a record in area 2 becomes 2; a picked 3 stays 3.
    if (areaId === null && info?.area?.id) setAreaId(info.area.id);
  }, [areaId, info?.area?.id]);

  // Past the changePass branch the type is narrowed to a content name, so it can index
  // TYPE_CONTENT_DEFINE.
  const onPressRow = (type: RowType, title: string) => {
    if (type === 'changePass') navigation.navigate('ChangePasswordScreen');
    else newsActions.getContentType(title, TYPE_CONTENT_DEFINE[type]);
  };

  const onChooseArea = (id: number) => {
    // Set before the save, whose outcome is not awaited here, so the row shows the pick straight
    // away.
    setAreaId(id);
    profileActions.updateInfo({ customer: info, customerId: info?.id, areaId: id });
  };

  return (
    <ScreenContainer title="Tài khoản">
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Xem & sửa thông tin"
          onPress={() => navigation.navigate('UserDetail')}
          style={styles.strip}
          testID="user.profile"
        >
          <View style={styles.who}>
            <Avatar size={rem(42)} />
            <BoldText style={styles.name} numberOfLines={1}>
              {info?.name ?? ''}
            </BoldText>
          </View>
          <LightText style={styles.edit}>Xem & sửa thông tin</LightText>
        </Pressable>
        <View style={styles.table}>
          {ROWS.map((row) => (
            <InfoRow key={row.type} data={row} onPress={() => onPressRow(row.type, row.title)} testID={`user.row.${row.type}`} />
          ))}
          <InfoRow
            data={{ title: 'Khu vực', image: 'map-marker-outline' }}
            isPicker
            showEdit
            arrPicker={accountStore.areas}
            pickerPlaceholder="Chọn khu vực"
            value={areaId}
            onChangeText={onChooseArea}
            testID="user.row.area"
          />
        </View>
      </ScrollView>
    </ScreenContainer>
  );
});

export default User;

/**
 * The left half takes the free width and the name may shrink within it, so a long name is cut to
 * one line instead of pushing the edit label out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  strip: {
    height: rem(60),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: rem(20),
    backgroundColor: color.white,
    borderBottomWidth: rem(1),
    borderBottomColor: color.divider,
  },
  who: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  name: { marginLeft: rem(10), fontFamily: fontFamily.bold, fontSize: rem(16), lineHeight: rem(24), color: color.primaryText, flexShrink: 1 },
  edit: { fontFamily: fontFamily.regular, fontSize: rem(11), lineHeight: rem(16), color: color.black, marginLeft: rem(10) },
  table: { backgroundColor: color.white },
});
