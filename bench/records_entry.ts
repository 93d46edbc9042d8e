// The records and reader as the app ships them, for the decode benchmark to build.
export { HistoryDataModel } from '../src/api_model/history_data_model';
export { parseJsonObject } from '../src/api_model/json_reader';
