// The device's capture service for screen tests: every operation a jest.fn the test scripts, the
// exceptions and messages the real ones. Use with
//   jest.mock('@/services/capture_service', () => require('<path>/test/mocks/capture_service'));
import { createCaptureService } from '@/services/capture_core';

export { LocationDeniedException, locationMessages } from '@/services/capture_core';
export type { CapturedProof, GeoPoint, PhotoSource } from '@/services/capture_core';

type Operations = ReturnType<typeof createCaptureService>;

export const CaptureService: { [K in keyof Operations]: jest.MockedFunction<Operations[K]> } = {
  capturePhoto: jest.fn(),
  capturePhotos: jest.fn(),
  ensureLocationReady: jest.fn(),
  currentGeo: jest.fn(),
  currentPosition: jest.fn(),
};
