import v8 from 'node:v8';
import vm from 'node:vm';

v8.setFlagsFromString('--expose-gc');

// A full garbage collection, so that memory figures count only what is still held.
export const collectGarbage = vm.runInNewContext('gc');
