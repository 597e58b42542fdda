/**
 * React Native's WebSocket and XMLHttpRequest stand on native networking modules that jest
 * stubs. Tests of the realtime client import this first so it gets real ones and talks to the
 * loopback servers. (Not global for every test: axios would then pick its XHR adapter.)
 */
import { WebSocket } from 'ws';

const { XMLHttpRequest } = require('xmlhttprequest-ssl');

Object.assign(globalThis, { WebSocket, XMLHttpRequest });
