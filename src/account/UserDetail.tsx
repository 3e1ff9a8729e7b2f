/*
 * Shows the customer's record and saves edits field by field, without a save button. A snapshot
 * taken on opening seeds the rows and the texts sent, while the header follows the live record.
 * Rows report typing into the texts; leaving a field, or picking a gender, runs save, which has
 * buildProfileUpdate check and shape the request before profileActions sends it. A refused check
 * shows its message and sends nothing.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useAppSelector } from '@/state/hooks';
import { authActions, profileActions } from '@/state/actions';
import type { CustomerInfo } from '@/location/userStore';
import { showAlert } from '@/ui/alert';
import { BoldText, LightText } from '@/ui/AppText';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { color, fontFamily, rem } from '@/ui/theme';
import { formatUpdatedDate } from './accountDates';
import { Avatar } from './Avatar';
import { TEXT_LIMITS } from '@/api/wire';
import { InfoRow } from './InfoRow';
import { buildProfileUpdate, GENDERS, type ProfileTexts } from './profileForm';

/**
 * Compares with null and undefined instead of testing truthiness, so a number survives: 1990
 * becomes '1990' and 0 becomes '0'.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Personal information: every change is saved as soon as the customer leaves the field or picks. */
export default function UserDetail() {
  const navigation = useNavigation();
  const info = useAppSelector((state) => state.profile.info) as CustomerInfo;
  // Read once when the screen opens; the rows keep what is typed from then on.
  const [initial] = useState(info);
  // The function form builds the texts on the first render only. They start out equal to what the
  // rows show, since each editable row keeps its own copy of the value.
  const [texts, setTexts] = useState<ProfileTexts>(() => ({
    name: text(initial.name),
    dayOfBirth: text(initial.dayOfBirth),
    gender: text(initial.gender),
    email: text(initial.email),
  }));
  // This screen has no area row, yet each save carries the area, so the one held when the screen
  // opened is sent along.
  const areaId = initial.area?.id ?? null;

  // Called without an argument it sends the texts of the current render. The blur handlers wrap it
  // in an arrow function so that a blur event cannot land in sent.
  const save = (sent: ProfileTexts = texts) => {
    // The snapshot supplies the record id and the stored e-mail to compare with. A malformed
    // stored e-mail left untouched is omitted and the other fields still go; once edited, it must
    // be well formed.
    const result = buildProfileUpdate(sent, initial, areaId);
    if (!result.ok) {
      showAlert('Thông báo', result.message);
      return;
    }
    profileActions.updateInfo(result.data);
  };

  // Returns a handler for one field. Updating from the current state keeps changes to the other
  // fields that have not been rendered yet.
  const set = (field: keyof ProfileTexts) => (value: string) => setTexts((current) => ({ ...current, [field]: value }));

  // Read from the live record, not the snapshot, so the date can change while the screen is open.
  const updated = formatUpdatedDate(info?.dateUpdated);

  // InfoRow decides by its props: the phone row has neither showEdit nor onPress and is read-only,
  // while the log-out row has only onPress and becomes a button.
  return (
    <ScreenContainer title="Thông tin cá nhân" showBackButton onPressBack={() => navigation.goBack()}>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="userDetail.page">
        <View style={styles.header}>
          <Avatar size={rem(106)} />
          <BoldText style={styles.name} numberOfLines={1}>
            {info?.name ?? ''}
          </BoldText>
          <LightText style={styles.updated} testID="userDetail.updated">
            {`Cập nhật ngày ${updated}`}
          </LightText>
        </View>
        <View style={styles.table}>
          <InfoRow data={{ title: 'SĐT', image: 'phone-outline', content: initial.phone }} testID="userDetail.phone" />
          <InfoRow
            data={{ title: 'Họ Tên', image: 'account-outline', content: initial.name }}
            showEdit
            onChangeText={set('name')}
            onBlur={() => save()}
            maxLength={TEXT_LIMITS.name}
            testID="userDetail.name"
          />
          <InfoRow
            data={{ title: 'Năm sinh', image: 'calendar-outline', content: initial.dayOfBirth }}
            showEdit
            onChangeText={set('dayOfBirth')}
            onBlur={() => save()}
            keyboardType="number-pad"
            maxLength={4}
            testID="userDetail.year"
          />
          <InfoRow
            data={{ title: 'Giới tính', image: 'gender-male-female', content: initial.gender }}
            isPicker
            showEdit
            arrPicker={GENDERS}
            pickerPlaceholder="Chọn giới tính"
            onChangeText={(gender: string) => {
              set('gender')(gender);
              // The update just queued is not yet in texts, which still belongs to this render.
              // Calling save() bare would send the previous gender, so the new one is merged in by
              // hand.
              save({ ...texts, gender });
            }}
            testID="userDetail.gender"
          />
          <InfoRow
            data={{ title: 'Email', image: 'email-outline', content: initial.email }}
            showEdit
            onChangeText={set('email')}
            onBlur={() => save()}
            keyboardType="email-address"
            maxLength={TEXT_LIMITS.profileText}
            testID="userDetail.email"
          />
          <InfoRow data={{ title: 'Đăng xuất', image: 'logout' }} onPress={() => authActions.logOut()} testID="userDetail.logout" />
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    height: rem(190),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.white,
    borderBottomWidth: rem(1),
    borderBottomColor: color.divider,
  },
  name: { marginTop: rem(10), fontFamily: fontFamily.bold, fontSize: rem(16), lineHeight: rem(24), color: color.primaryText },
  updated: { fontFamily: fontFamily.regular, fontSize: rem(12), lineHeight: rem(18), color: color.black },
  table: { backgroundColor: color.white },
});
