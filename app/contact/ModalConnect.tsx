import { useGo } from '../navigation/useGo';
import { ConnectPanel } from './ConnectPanel';

/** The contact panel as a route: "Закрыть" goes back to the screen below. */
export function ModalConnect() {
  const go = useGo();
  return <ConnectPanel onClose={go.back} />;
}
