/*
 * Makes Root the whole app, passing it no props.
 */
import { Root } from './src/shell/Root';

export default function App() {
  return <Root />;
}
