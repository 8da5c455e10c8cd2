// The phone's connection state, from NetInfo. A network the phone has joined but that does not
// reach the internet counts as offline once NetInfo has found out (`isInternetReachable` false).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

const isOnline = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

/** Calls `onChange` with the current state and on every change; returns the unsubscribe. */
export function watchConnection(onChange: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(isOnline(state)));
}
