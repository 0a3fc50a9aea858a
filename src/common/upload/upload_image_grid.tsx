/*
 * Renders a form's photos as a grid of cells through plain functions that return markup. The
 * caller's itemBuilder makes the content of each cell; for a photo, imageType chooses where the
 * picture comes from and progress chooses the overlay. Taps go back through the callbacks passed
 * in, and entries are only read here, so a changed entry shows up when the form is next redrawn.
 */
import { IonIcon } from '../../extend/ionic/icon';
import { close } from 'ionicons/icons';
import { useEffect, useMemo, type ReactNode } from 'react';
import { ScreenUtil } from '../../app/screen_util';
import type { UploadImageModel } from './upload_image_model';
import { uploadOverlay } from './upload_progress';
import './upload.css';

/** A grid of square cells, 5 apart, as high as its rows; it sits inside the page's scrolling form. */
export function indexUploadImageGridWidget(
  list: readonly UploadImageModel[] | readonly unknown[],
  itemBuilder: (index: number) => ReactNode,
  { crossAxisCount = 4 }: { crossAxisCount?: number } = {},
): ReactNode {
  // Cells are keyed by position, so after a delete the later photos move into existing cells. The
  // minmax(0, 1fr) lets a column become narrower than its picture.
  return (
    <div className="upload-grid" style={{ gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))` }}>
      {list.map((_, i) => (
        <div className="upload-grid-cell" key={i}>
          {itemBuilder(i)}
        </div>
      ))}
    </div>
  );
}

/** The add tile, or a photo with its picture, progress overlay and delete button. */
export function indexUploadImageItem(
  entry: UploadImageModel,
  index: number,
  deleteFunc: (index: number) => void,
  addFunc: () => void,
  retryFunc: (entry: UploadImageModel) => void,
): ReactNode {
  // Tested before imageType, because an add tile also carries imageType 1 and would otherwise be
  // drawn as a photo.
  if (entry.isAdd) {
    return (
      <button type="button" className="upload-add" onClick={addFunc} aria-label="添加图片">
        <img src={`lib/images/${entry.imagePath}.png`} alt="" />
      </button>
    );
  }
  // An unknown imageType leaves the picture empty, but the delete button is still drawn.
  let picture: ReactNode = null;
  if (entry.imageType === 0) picture = imageNetWidget(entry);
  else if (entry.imageType === 1) picture = imageWidget(entry);
  else if (entry.imageType === 2) picture = imageFileWidget(entry);
  return (
    <div className="upload-photo" data-progress={entry.progress}>
      {picture}
      {entry.imageType !== 0 && uploadProgressWidget(entry, retryFunc)}
      {deleteButton(index, deleteFunc)}
    </div>
  );
}

export function deleteButton(index: number, deleteFunc: (index: number) => void): ReactNode {
  return (
    <button type="button" className="upload-delete" aria-label="删除" onClick={() => deleteFunc(index)}>
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
}

export function uploadProgressWidget(entry: UploadImageModel, retryFunc: (entry: UploadImageModel) => void): ReactNode {
  const o = uploadOverlay(entry);
  if (o.kind === 'none') return null;
  // A veil matches neither branch below, so it is drawn as the bare overlay.
  const font = { fontSize: ScreenUtil.sp(28) };
  return (
    <div className="upload-overlay">
      {o.kind === 'progress' && (
        <span className="upload-overlay-text" style={font}>
          {o.text}
        </span>
      )}
      {o.kind === 'retry' && (
        <button type="button" className="upload-overlay-text upload-retry" style={font} onClick={() => retryFunc(entry)}>
          {o.text}
        </button>
      )}
    </div>
  );
}

/** A picture already on the server. */
export function imageNetWidget(entry: UploadImageModel): ReactNode {
  return <img className="upload-picture" src={entry.filePath} alt="" loading="lazy" />;
}

/** A picked photo, shown from the address the platform gave for it. */
export function imageWidget(entry: UploadImageModel): ReactNode {
  return <img className="upload-picture" src={entry.asset?.webPath ?? ''} alt="" />;
}

/**
 * A component of its own because it needs hooks, which the plain render functions here could not
 * use safely inside a condition.
 */
function FileImage({ file }: { file: File | undefined }) {
  // Memoized by file, so the redraws during upload progress reuse one object URL.
  const url = useMemo(() => (file ? URL.createObjectURL(file) : ''), [file]);
  // Releases the URL when the file changes or the cell goes away; until then the browser keeps the
  // file's data reachable.
  useEffect(() => () => (url === '' ? undefined : URL.revokeObjectURL(url)), [url]);
  return url === '' ? null : <img className="upload-picture" src={url} alt="" />;
}

/** A local file. */
export function imageFileWidget(entry: UploadImageModel): ReactNode {
  return <FileImage file={entry.file} />;
}
