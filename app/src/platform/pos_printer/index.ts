export * from './terminal_printer';
export { SimulatedTerminalPrinter } from './simulated_terminal_printer';
export { PlatformTerminalPrinterLoader, TerminalPrinterLoader } from './terminal_printer_loader';
