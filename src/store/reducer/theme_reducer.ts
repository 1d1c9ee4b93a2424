import { createSlice } from '@reduxjs/toolkit';
import { ThemeColorData } from '@/store/model/theme_color_data';

/** No action changes this slice: it stays the same object for the life of the process. */
const themeSlice = createSlice({
  name: 'themeColorData',
  initialState: ThemeColorData.initial,
  reducers: {},
});

export const themeDataReducer = themeSlice.reducer;
