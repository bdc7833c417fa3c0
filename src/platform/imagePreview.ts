// Vant's full-screen preview, fetched with the first preview: importing it from the package as a whole
// would make every Vant component part of the app's start.
export { showImagePreview } from 'vant'
