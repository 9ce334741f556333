// The test kit every unit and component test uses. Importing it puts the fakes behind the
// platform's seams for the whole test file and resets them before each test:
//   gateway  (transport of the http module)   dialogs (toast layer; modals and sheets as they open)
//   pages    (a real page stack)               position, scanner, media, phone, shell, wechat (device seams)
//   mapView  (what the map view drew)          mapService (the map web service of the directions client)
//   camera   (the capture pages' camera: permission, views, stills, turned pictures)
import { afterEach, beforeEach } from 'vitest';
import { globalData } from '@/core/app-data';
import { field, UPLOAD_ING } from '@/core/field';
import { installCamera } from './camera';
import { installDevice } from './device';
import { resetDialogs } from './dialogs';
import { gateway, installGateway } from './gateway';
import { installMap } from './map';
import { installPages, removePages } from './pages';

export { advance, deferred, flush, Held, type Deferred } from './async';
export { camera, SHOT_FAILED } from './camera';
export { dialogs, type ModalHandle, type SheetHandle } from './dialogs';
export { DEFAULT_FIX, media, phone, position, scanner, shell, wechat, type Failure, type ShellCall } from './device';
export { down, expired, Fault, gateway, httpError, NETWORK_DOWN, ok, rawBody, refused, stored, type Answer, type GatewayCall, type Handler, type UploadCall } from './gateway';
export { mapService, mapView, type DirectionsCall } from './map';
export { mountPage, pages, TEST_ROUTE, type MountedPage, type MountPageOptions } from './pages';
export { signIn, type SignInOptions } from './session';

const startField = { ...field };
const startGlobalData = JSON.parse(JSON.stringify(globalData)) as typeof globalData;

function resetKit(): void {
  gateway.reset();
  installGateway();
  resetDialogs();
  installDevice();
  installCamera();
  installMap();
  installPages();
  UPLOAD_ING.length = 0;
  Object.assign(field, startField);
  Object.assign(globalData, JSON.parse(JSON.stringify(startGlobalData)));
}

resetKit();
beforeEach(resetKit);
afterEach(removePages);
