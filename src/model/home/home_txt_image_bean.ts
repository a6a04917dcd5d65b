/** One job tile of the home screen (built by the app, never decoded). */
export class HomeTxtImageBean {
  readonly id: number;
  readonly title: string;
  readonly image: string;

  constructor(id: number, title: string, image: string) {
    this.id = id;
    this.title = title;
    this.image = image;
  }
}
