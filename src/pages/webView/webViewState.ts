export class WebViewState {}
