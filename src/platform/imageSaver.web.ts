import { _provideImageSaver, type ImageSaver } from './imageSaver.ts';

async function imageBlob(url: string): Promise<Blob> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`the image answered ${answer.status}`);
  return answer.blob();
}

/** The browser saves through a download link; it shares a file where the Web Share API takes one. */
class WebImageSaver implements ImageSaver {
  async save(url: string, fileName: string): Promise<void> {
    const link = document.createElement('a');
    link.href = URL.createObjectURL(await imageBlob(url));
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
  }

  async share(url: string, fileName: string, title: string): Promise<boolean> {
    if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false;
    const blob = await imageBlob(url);
    const files = [new File([blob], fileName, { type: blob.type || 'image/png' })];
    if (!navigator.canShare({ files })) return false;
    await navigator.share({ files, title });
    return true;
  }
}

_provideImageSaver(() => new WebImageSaver());

export * from './imageSaver.ts';
