import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AppButton } from '@/ui/AppButton';
import { BoldText } from '@/ui/AppText';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { color, rem } from '@/ui/theme';

/** Stand-in of the home screen: only the ways into the delivery screens. */
export default function Home() {
  const navigation = useNavigation<any>();
  const [isDeliverySheetOpen, setIsDeliverySheetOpen] = useState(false);
  const go = (route: string) => {
    setIsDeliverySheetOpen(false);
    navigation.navigate(route);
  };
  return (
    <ScreenContainer title="Trang chủ">
      <View style={styles.tiles}>
        <AppButton title="GIAO HỘ" onPress={() => setIsDeliverySheetOpen(true)} style={styles.tile} />
        <AppButton title="MUA HỘ" onPress={() => go('ShipProductFast')} style={styles.tile} />
      </View>
      <Modal visible={isDeliverySheetOpen} transparent onRequestClose={() => setIsDeliverySheetOpen(false)}>
        <Pressable accessibilityRole="button" accessibilityLabel="Đóng" style={styles.backdrop} onPress={() => setIsDeliverySheetOpen(false)}>
          <View style={styles.sheet}>
            <AppButton title="Gọi lại cho tôi" onPress={() => go('ShipProductFast')} />
            <BoldText style={styles.gap}> </BoldText>
            <AppButton title="Nhập địa chỉ xem cước phí" onPress={() => go('ShipInfo')} />
          </View>
        </Pressable>
      </Modal>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  tiles: { padding: rem(16) },
  tile: { marginBottom: rem(12) },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: rem(24) },
  sheet: { backgroundColor: color.white, borderRadius: rem(10), padding: rem(16) },
  gap: { height: rem(8) },
});
