/*
 * Checks what starting a Bluetooth scan does while the device's Location switch is off. A
 * simulated adapter says a scan needs Location until its settings have been opened, and a cubit
 * built on that adapter is driven through start, settings and stop. The device and printer state
 * live in module variables that are rebuilt before each test, so the cubit builder must run inside
 * a test body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrinterByteTransport } from '../../platform/bluetooth';
import { SimulatedBle } from '../../platform/bluetooth/simulated_ble';
import { PrintSetupCubit } from '../setting/print_setup_cubit';
import { MemoryPrintSetupStore } from '../testing/memory_setting_stores';
import { MemoryLastPrinterStore } from '../testing/memory_printer_store';
import { CurrentDevice } from './current_device';
import { LastPrinter } from './last_printer';
import { LOCATION_OFF, TestPrintCubit } from './test_print_cubit';

let currentDevice: CurrentDevice;
let lastPrinter: LastPrinter;
beforeEach(() => {
  currentDevice = new CurrentDevice();
  lastPrinter = new LastPrinter(new MemoryLastPrinterStore());
});

/** Bluetooth on a device where a scan finds nothing until Location is turned on. */
class LocationOffBle extends SimulatedBle {
  locationOn = false;
  settingsOpened = 0;

  override async scanNeedsLocation(): Promise<boolean> {
    return !this.locationOn;
  }

  override async openLocationSettings(): Promise<void> {
    this.settingsOpened++;
    // Opening the settings counts as the user switching Location on, so the next `startScan`
    // passes without further setup.
    this.locationOn = true;
  }
}

function cubitOn(ble: SimulatedBle): TestPrintCubit {
  return new TestPrintCubit([], {
    currentDevice,
    lastPrinter,
    printSetup: new PrintSetupCubit(new MemoryPrintSetupStore()),
    // The cubit and the transport share the test's own `ble` object, which lets a test read
    // `isScanning` and `adapterState` directly.
    bluetooth: async () => ({ ble, transport: new PrinterByteTransport(ble) }),
    renderPictures: async () => undefined,
  });
}

describe('TestPrintCubit.startScan with Location off', () => {
  it('asks for Location instead of a scan that would find nothing, then scans once it is on', async () => {
    const ble = new LocationOffBle();
    const cubit = cubitOn(ble);
    await cubit.initBluetooth();

    expect(await cubit.startScan()).toBe(LOCATION_OFF);
    expect(ble.isScanning.value).toBe(false);

    await cubit.openLocationSettings();
    expect(ble.settingsOpened).toBe(1);
    expect(await cubit.startScan()).toBeNull();
    expect(ble.isScanning.value).toBe(true);
    await cubit.stopScan();
  });

  it('keeps asking to turn Bluetooth on first when the adapter is off', async () => {
    const ble = new LocationOffBle();
    ble.adapterState.add('off');
    const cubit = cubitOn(ble);
    // Null alone does not mean that a scan began: here the call turned the adapter on and stopped
    // there, with Location still off.
    expect(await cubit.startScan()).toBeNull();
    expect(ble.adapterState.value).toBe('on');
    expect(ble.isScanning.value).toBe(false);
  });
});
