package com.varnoka.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
