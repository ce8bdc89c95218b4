/*
 * Chooses the print service for the platform and builds it. Simulation is tested first, so it wins
 * even on a native platform. The native and browser services are imported inside their own
 * branches, so the code of the one not chosen is not loaded from here.
 */
import { Capacitor } from '@capacitor/core';
import {
  extendSimulatedHook,
  simulatedDevicesOn,
  simulatedOutputs,
} from '../bluetooth/simulated_devices';
import { installSimulatedOutputPanel } from '../bluetooth/simulated_output_panel';
import type { PrintService } from './print_service';
import { SimulatedPrintService } from './simulated_print_service';

function simulated(): PrintService {
  installSimulatedOutputPanel();
  const service = new SimulatedPrintService((job) =>
    simulatedOutputs.add({
      device: 'Dịch vụ in mô phỏng',
      title: `${job.name} ${job.format.width} × ${job.format.height} pt`,
      pictures: [],
    }),
  );
  extendSimulatedHook({
    printService: {
      // Copies each job and its format, so a caller that changes them leaves the service's own
      // records as they were.
      jobs: () => service.jobs.map((job) => ({ ...job, format: { ...job.format } })),
      cancelNext: (count?: number) => service.cancelNext(count),
    },
  });
  return service;
}

/** The platform's print service: simulated, Android's print manager, or the browser's. */
export async function openPrintService(): Promise<PrintService> {
  if (simulatedDevicesOn()) return simulated();
  if (Capacitor.isNativePlatform()) {
    const { NativePrintService } = await import('./native_print_service');
    return new NativePrintService();
  }
  const { WebPrintService } = await import('./web_print_service');
  return new WebPrintService();
}
