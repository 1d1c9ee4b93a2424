import { createSlice } from '@reduxjs/toolkit';
import { MessageData } from '@/store/model/message_data';

/** No action changes this slice: it stays the same object for the life of the process. */
const messageSlice = createSlice({
  name: 'messageData',
  initialState: MessageData.initial,
  reducers: {},
});

export const messageDataReducer = messageSlice.reducer;
