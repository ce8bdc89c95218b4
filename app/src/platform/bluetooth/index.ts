export * from './ble_types';
export { EventStream, ValueStream } from './event_stream';
export {
  PrinterBusyFailure,
  PrinterByteTransport,
  PrinterLinkLostFailure,
  PrinterStalledFailure,
  PrinterTimeoutFailure,
  type StatusRequest,
  type PrintSpeed,
  type PrinterChannel,
  type PrinterSession,
  type WriteProgress,
} from './printer_transport';
export { simulatedDevicesOn, extendSimulatedHook } from './simulated_devices';
export { ticketParts } from './ticket_parts';
export { BluetoothLoader, PlatformBluetoothLoader, type Bluetooth } from './bluetooth_loader';
