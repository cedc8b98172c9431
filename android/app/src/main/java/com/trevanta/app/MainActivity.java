package com.trevanta.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
