package com.pexaro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
