/** The picture a cached image shows until its file is on the phone. */
export const LOADING_IMG = '/static/img/picture_loading.jpg'
/** The picture of a control without a stored file, and of one that fails to load. */
export const DEFAULT_IMG = '/static/img/goods_default.png'
/** The folder of the document folder that holds goods pictures. */
export const DEFAULT_DIR = 'goods_picture'
