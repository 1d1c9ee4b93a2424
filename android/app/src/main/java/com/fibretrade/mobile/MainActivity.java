package com.fibretrade.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
