// Runs before each test file's modules load: points the app's settings at this worker's
// loopback servers, so the real HTTP and realtime clients talk to them.
import { backendPort, realtimePort } from './ports';

process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${backendPort()}/api/v1`;
process.env.EXPO_PUBLIC_WS_HOST = '127.0.0.1';
process.env.EXPO_PUBLIC_WS_PORT = String(realtimePort());
process.env.EXPO_PUBLIC_WS_TLS = 'false';
process.env.EXPO_PUBLIC_REALTIME_KEY = 'quorvanetestkey00000';
