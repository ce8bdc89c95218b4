export * from './print_service';
export { SimulatedPrintService } from './simulated_print_service';
export { PlatformPrintServiceLoader, PrintServiceLoader } from './print_service_loader';
