import { useContext } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';

/** The order id of a detail opened by its web address, where no list handed the order over. */
export function useLinkedOrderId(): number | undefined {
  // The context rather than useRoute: a detail drawn outside a navigator simply has no address.
  const params = useContext(NavigationRouteContext)?.params as { id?: string } | undefined;
  const id = Number(params?.id);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}
