import type { ImagePickerService } from './types';

/** A hidden file input; "capture" asks a phone browser for its camera, a desktop one shows files. */
function chooseFiles(opts: { multiple: boolean; capture: boolean }): Promise<string[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = opts.multiple;
    if (opts.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (v: string[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(v);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      done(files.length === 0 ? null : files.map((f) => URL.createObjectURL(f)));
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePickerService = {
  async takePhoto() {
    const r = await chooseFiles({ multiple: false, capture: true });
    return r ? r[0] : null;
  },
  pickImages: (multiple) => chooseFiles({ multiple, capture: false }),
};
