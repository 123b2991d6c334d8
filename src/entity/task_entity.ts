/** A video download: the file is named by the moment the task was made. */
export class TaskEntity {
  /** Milliseconds since the epoch when the task was made, as text. */
  readonly name: string;

  constructor(readonly url: string) {
    this.name = String(Date.now());
  }

  /** The file name in the download folder. */
  get fileName(): string {
    return `${this.name}.mp4`;
  }
}
