import { useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from '@/ui/icons';
import { observer } from 'mobx-react-lite';
import Navigation from '@/api/Navigation';
import { decodeDirection, formater_round_vnd } from '@/api/helpers';
import MapView, { ROUTE_PADDING, type AppMap, type MapPoint } from '@/location/MapView';
import { PinIcon, StartMarkerIcon } from '@/location/MapIcons';
import { orderTransportStore } from '@/ride/orderTransportStore';
import { BoldText, LightText } from '@/ui/AppText';
import { Loading } from '@/ui/Loading';
import { color, sharedStyles } from '@/ui/theme';
import { confirmCancel } from './cancelOrder';
import { canCancel } from './orderStatus';
import { CancelButton } from './parts/CancelButton';
import { orderTotal } from '@/api/orders';
import { useLinkedOrderId } from './useLinkedOrderId';

/**
 * Gives a map point only when both coordinates are numbers. Testing the type rather than
 * truthiness keeps a coordinate of 0: (0, 105) gives a point, while (10, null) gives null.
 */
const point = (latitude?: number | null, longitude?: number | null): MapPoint | null =>
  typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;

const HistoryOderTransportDetail = observer(function HistoryOderTransportDetail() {
  const ride = orderTransportStore.selected;
  const mapRef = useRef<AppMap | null>(null);
  const linkedId = useLinkedOrderId();

  useEffect(() => {
    if (!orderTransportStore.selected && linkedId) orderTransportStore.fetchDetail(linkedId).catch(() => undefined);
  }, [linkedId]);
  const hasMap = ride?.type === 'NORMAL';
  const route = useMemo(() => (ride?.matrix ? decodeDirection(ride.matrix) : []), [ride?.matrix]);

  const start = point(ride?.startLat, ride?.startLong);
  const end = point(ride?.endLat, ride?.endLong);
  const onMapReady = () => {
    // A ride kept without its line still shows both of its ends.
    const shown = route.length > 0 ? route : [start, end].filter((at): at is MapPoint => at !== null);
    if (shown.length > 0) mapRef.current?.fitToCoordinates(shown, { edgePadding: ROUTE_PADDING, animated: true });
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} testID="transportDetail.scroll">
        {hasMap ? (
          <MapView mapRef={mapRef} startLocation={start} endLocation={end} arrDirection={route.length > 0 ? route : undefined} onMapReady={onMapReady} />
        ) : null}
        <View style={[styles.column, !hasMap && styles.columnWithoutMap]} testID="transportDetail.body">
          <BoldText style={styles.caption}>Hành trình</BoldText>
          <View style={[styles.card, styles.journey]}>
            <View style={styles.pins}>
              <StartMarkerIcon size={20} />
              <View style={styles.dots} />
              <PinIcon size={22} />
            </View>
            <View style={styles.places}>
              <View style={styles.place}>
                <View style={styles.placeText}>
                  <LightText style={styles.placeLabel}>Điểm đón</LightText>
                  <BoldText style={styles.placeValue} numberOfLines={2}>
                    {ride?.startAddress ?? ''}
                  </BoldText>
                </View>
                <Icon aria-hidden name="chevron-right" size={20} color={color.second} />
              </View>
              <View style={styles.divider} />
              <View style={styles.place}>
                <View style={styles.placeText}>
                  <LightText style={styles.placeLabel}>Điểm đến</LightText>
                  <BoldText style={styles.placeValue} numberOfLines={2}>
                    {ride?.endAddress ?? ''}
                  </BoldText>
                </View>
                <Icon aria-hidden name="chevron-right" size={20} color={color.second} />
              </View>
            </View>
          </View>
          <View style={[styles.card, styles.totalRow]}>
            <BoldText style={styles.totalLabel}>tổng chi phí</BoldText>
            <BoldText style={styles.totalValue} testID="transportDetail.total">
              {`${formater_round_vnd(orderTotal(ride))} VNĐ`}
            </BoldText>
          </View>
          {ride?.status === 'COMPLETE' ? (
            <View style={styles.arrived} testID="transportDetail.arrived">
              <BoldText style={styles.arrivedText}>ĐÃ ĐẾN</BoldText>
            </View>
          ) : null}
        </View>
        {canCancel(ride?.status) ? (
          <CancelButton onPress={() => confirmCancel(() => orderTransportStore.cancel())} testID="transportDetail.cancel" />
        ) : null}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Quay lại"
        onPress={() => Navigation.goBack()}
        style={styles.back}
        testID="transportDetail.back"
      >
        <Icon aria-hidden name="chevron-left" size={28} color={color.white} />
      </Pressable>
      <Loading />
    </View>
  );
});

export default HistoryOderTransportDetail;

/**
 * The back button floats over the content and ends 60 from the top (20 + 40). With no map to fill
 * that space, columnWithoutMap starts the body at 48 + 16 = 64, just below the button; a change to
 * the button's size or position has to be matched there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { paddingBottom: 24 },
  column: { width: '90%', alignSelf: 'center', marginTop: 16 },
  columnWithoutMap: { marginTop: 48 + 16 },
  caption: { fontSize: 16, lineHeight: 22, color: color.black, marginBottom: 8 },
  card: { ...sharedStyles.shadow, backgroundColor: color.white, borderRadius: 10, padding: 14, marginBottom: 12 },
  journey: { flexDirection: 'row' },
  pins: { alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14, marginRight: 12 },
  dots: { flex: 1, width: 0, borderLeftWidth: 2, borderStyle: 'dotted', borderColor: color.second, marginVertical: 4 },
  places: { flex: 1 },
  place: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  placeText: { flex: 1 },
  placeLabel: { fontSize: 13, lineHeight: 18, color: color.second },
  placeValue: { fontSize: 14, lineHeight: 20, color: color.black },
  divider: { ...sharedStyles.divider, alignSelf: 'stretch', marginVertical: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 15, lineHeight: 22, color: color.black, textTransform: 'uppercase' },
  totalValue: { fontSize: 16, lineHeight: 22, color: color.primaryText },
  arrived: { height: 50, borderRadius: 10, backgroundColor: 'rgba(244,102,62,0.2)', alignItems: 'center', justifyContent: 'center' },
  arrivedText: { fontSize: 16, color: color.black },
  back: {
    position: 'absolute',
    top: 20,
    left: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
