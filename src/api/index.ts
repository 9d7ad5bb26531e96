/** The API object of the nameplate road, installed at start-up as the app-wide member `http`. */
import { getprediction } from './ocr'
import { getEquipmentSave, getFindByPage, getsingle, getselectEquipmentname } from './tagcode'

export const api = Object.freeze({ getprediction, getsingle, getEquipmentSave, getFindByPage, getselectEquipmentname })

export type Api = typeof api

export default api
