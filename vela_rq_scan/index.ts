export { ResultType, ScanResult, VelaRqScan } from './src/vela_rq_scan';
export { registerVelaRqScanChannel } from './src/scan_channel';
