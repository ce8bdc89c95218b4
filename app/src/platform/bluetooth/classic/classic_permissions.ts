/**
 * Bluetooth scan and connect (Android 12+; location before), asked through the BLE plugin.
 * The serial plugin asks for them itself when listing, but under Capacitor it never hears the
 * answer (Capacitor hands a Cordova plugin the permission result under the older callback
 * name, and the plugin only has the newer one), so its listing would never answer after the
 * dialog. Rejects when the seller refuses, and on a phone without a Bluetooth adapter (where
 * the serial plugin's calls would end the app); a phone without Bluetooth LE but with Classic
 * holds the permissions once asked.
 */
export async function askBluetoothPermissions(): Promise<void> {
  const { BleClient } = await import('@capacitor-community/bluetooth-le');
  try {
    await BleClient.initialize({ androidNeverForLocation: true });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (!message.includes('BLE is not supported')) throw error;
  }
}
